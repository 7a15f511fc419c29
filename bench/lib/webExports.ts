import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { writeStartFrame } from '../../scripts/startFrame/writeStartFrame';

const run = promisify(execFile);

export const ROOT = path.resolve(__dirname, '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

/** The blank template's root component, for when the template package cannot be fetched. */
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;
const BLANK_ENTRY = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * A production web export (`expo export --platform web`) of `projectRoot` into `outDir`; the app's own export gets
 * its start frame drawn into the page, as `npm run export:web` does.
 */
export async function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
  { sourceMaps = false } = {},
): Promise<void> {
  // --clear: Metro's transform cache does not notice changed EXPO_PUBLIC_* values.
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
  await run(EXPO, args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (path.resolve(projectRoot) === ROOT) await writeStartFrame(outDir);
}

/**
 * A blank app of the same Expo SDK in a temporary directory that shares this project's installed
 * packages: the blank TypeScript template when npm can hand it out, else the same files written here.
 */
export async function createBlankApp(): Promise<{ root: string; source: string }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-app-'));
  let source = BLANK_TEMPLATE;
  try {
    const { stdout } = await run('npm', ['pack', BLANK_TEMPLATE, '--prefer-offline', '--silent', '--pack-destination', root], { cwd: root });
    const archive = path.join(root, stdout.trim().split('\n').pop() ?? '');
    await run('tar', ['-xzf', archive, '--strip-components=1', '-C', root]);
    fs.rmSync(archive);
  } catch {
    source = 'a blank App.tsx written in place (the template package was not available)';
    fs.writeFileSync(path.join(root, 'App.tsx'), BLANK_APP);
    fs.writeFileSync(path.join(root, 'index.ts'), BLANK_ENTRY);
    fs.writeFileSync(path.join(root, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0' } }));
  }
  // What `npx expo install react-dom react-native-web @expo/metro-runtime` adds for the web, at this project's versions.
  const ours = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const manifestPath = path.join(root, 'package.json');
  const manifest: { main?: string; dependencies?: Record<string, string> } = fs.existsSync(manifestPath)
    ? JSON.parse(fs.readFileSync(manifestPath, 'utf8'))
    : { name: 'blank', version: '1.0.0', main: 'index.ts' };
  const web = ['react-dom', 'react-native-web', '@expo/metro-runtime', 'expo', 'expo-status-bar', 'react', 'react-native'];
  manifest.dependencies = { ...manifest.dependencies, ...Object.fromEntries(web.map((name) => [name, ours.dependencies[name]])) };
  fs.writeFileSync(manifestPath, JSON.stringify({ main: 'index.ts', ...manifest }, null, 2));
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(root, 'node_modules'));
  return { root, source };
}

export interface FileSizes {
  /** The files' paths inside the export, as the page asked for them. */
  names: string[];
  files: number;
  bytes: number;
  gzipBytes: number;
}

const gzipSizes = new Map<string, number>();

/** The size of files of an export (paths as the page asks for them), and gzip (level 9) as a server would send them. */
export function fileSizes(dist: string, names: readonly string[]): FileSizes {
  let total = 0;
  let gzipTotal = 0;
  for (const name of names) {
    const file = path.join(dist, name);
    const content = fs.readFileSync(file);
    total += content.length;
    if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(content, { level: 9 }).length);
    gzipTotal += gzipSizes.get(file)!;
  }
  return { names: [...names], files: names.length, bytes: total, gzipBytes: gzipTotal };
}
