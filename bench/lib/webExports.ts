import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const run = promisify(execFile);

export const ROOT = path.resolve(__dirname, '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';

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

/** A production web export (`expo export --platform web`) of `projectRoot` into `outDir`. */
export async function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  // --clear: Metro's transform cache does not notice changed EXPO_PUBLIC_* values.
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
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

export interface BundleSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript that a browser loads for the export: every bundle under _expo/static/js/web. */
export function bundleSize(dist: string): BundleSize {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const content = fs.readFileSync(path.join(folder, name));
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}
