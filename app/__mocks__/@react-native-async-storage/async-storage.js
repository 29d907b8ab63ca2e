// Jest has no native AsyncStorage; the package ships this in-memory stand-in.
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
