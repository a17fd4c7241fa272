// Applies the shared Metro settings with this folder as project root.
module.exports = require('../metroDoBench')(__dirname);
