// A Babel plugin: `process.env.CHOMPLINGS_PROFILE` becomes the profile the bundle is built for
// (the build's own environment variable; "local" when unset), so that a branch for one profile
// is decided as the bundle is built and the production build drops the other branch's imports.
module.exports = function inlineBuildProfile({ types: t }) {
  const profile = process.env.CHOMPLINGS_PROFILE === 'production' ? 'production' : 'local';
  return {
    name: 'inline-build-profile',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.CHOMPLINGS_PROFILE')) {
          path.replaceWith(t.stringLiteral(profile));
        }
      },
    },
  };
};
