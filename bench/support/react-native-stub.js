// Stand-in for react-native in Node benchmarks (see rnShim.ts).
const Platform = { OS: 'android', select: (o) => (o.android ?? o.native ?? o.default) };
module.exports = { Platform };
