const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The package's index pulls every icon family (and its glyph map) into the bundle.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the family's own module, e.g. '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/.bare-app/*', 'bench/.out/*'] },
]);
