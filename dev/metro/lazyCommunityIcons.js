// MaterialCommunityIcons for the web without its ~180 KiB glyph map in the first screen's bundle:
// the map comes in its own chunk when the first such icon is drawn, which keeps an equal-sized gap meanwhile.
const React = require('react');
const { View } = require('react-native');

let Loaded = null;
let loading = null;

function load() {
  loading ??= import('@expo/vector-icons/build/MaterialCommunityIcons').then((m) => {
    Loaded = m.default;
  });
  return loading;
}

function MaterialCommunityIcons(props) {
  const [, setReady] = React.useState(Loaded !== null);
  React.useEffect(() => {
    if (Loaded !== null) return undefined;
    let live = true;
    load().then(
      () => live && setReady(true),
      (error) => console.warn('Значки не загрузились', error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (Loaded !== null) return React.createElement(Loaded, props);
  const size = props.size ?? 12;
  return React.createElement(View, { style: [{ width: size, height: size }, props.style] });
}

module.exports = MaterialCommunityIcons;
module.exports.default = MaterialCommunityIcons;
