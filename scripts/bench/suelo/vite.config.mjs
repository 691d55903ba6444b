// The floors are served as plain files: none of the app's plugins or headers.
export default {};
