// Asset files the Expo preset does not know (the browser build's woff2 fonts) stand for a module id, as in Metro.
module.exports = 1;
