import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Rotamira',
  slug: 'rotamira',
  version: '1.10.2',
  orientation: 'portrait',
};

export default config;
