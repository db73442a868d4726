const { getDefaultConfig } = require('expo/metro-config');

const { withLazyEvaluationOnWeb } = require('./scripts/lazy_evaluation');

module.exports = withLazyEvaluationOnWeb(getDefaultConfig(__dirname), __dirname);
