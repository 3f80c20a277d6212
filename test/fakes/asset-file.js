// Asset files the test transformer has no rule for (the browser's WOFF2 faces) stand in as an
// asset number, as the bundler hands them to the app.
module.exports = 1
