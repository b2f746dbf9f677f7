// Bundled files that Jest cannot load (".lottie" archives) resolve to a module number here,
// as Metro gives them in the app.
module.exports = 1;
