import { buildScratchExport, type ScratchExport } from './scratchExport';

// The reference for first paint: a blank Expo app, one line of text.

const BLANK_APP = {
  name: 'blank',
  sources: {
    'index.js': [
      `import { registerRootComponent } from 'expo';`,
      `import { Text, View } from 'react-native';`,
      `function App() {`,
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>;`,
      `}`,
      `registerRootComponent(App);`,
      '',
    ].join('\n'),
  },
};

/** Builds the blank app's web export; `remove` deletes the temporary folder. */
export function buildBlankExport(): Promise<ScratchExport> {
  return buildScratchExport(BLANK_APP);
}
