// semver comes with the lint and build tools; only the range check is used here.
declare module 'semver' {
  const semver: { satisfies(version: string, range: string): boolean }
  export default semver
}
