const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/.bare-app/*', 'bench/.out/*'] },
]);
