// Expo's Metro configuration, with requires inlined: a module's code runs
// when it is first used rather than all at start.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Modules that take their imports at once. The calendar runs the day screen's
// code ahead, once it is on screen; inlined, the screen's parts (and their
// style sheets, and the prayer times' library) would still run in the tap
// that opens the first day.
const EAGER = ['src/planner/DayScreen.tsx', 'src/planner/day', 'src/ui', 'src/prayer/prayerTimes.ts'];

function eagerFiles() {
  const files = {};
  const add = (file) => {
    if (fs.statSync(file).isDirectory()) fs.readdirSync(file).forEach((name) => add(path.join(file, name)));
    else if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) files[file] = true;
  };
  EAGER.forEach((entry) => add(path.join(__dirname, entry)));
  return files;
}

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: eagerFiles() } },
});

module.exports = config;
