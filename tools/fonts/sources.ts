// The full fonts the app's cut-down files are made from, read where their packages put them,
// so the repository keeps no second copy.
import path from 'node:path';

export const SOURCE_FONTS = [
  'Inter_300Light',
  'Inter_400Regular',
  'Inter_400Regular_Italic',
  'Inter_500Medium',
  'Inter_700Bold',
  'GreatVibes_400Regular',
] as const;

const PACKAGES: Record<string, string> = {
  Inter: '@expo-google-fonts/inter',
  GreatVibes: '@expo-google-fonts/great-vibes',
};

/** The path of a full font, e.g. `Inter_700Bold` in the package's `700Bold` folder. */
export function sourceFontPath(name: (typeof SOURCE_FONTS)[number]): string {
  const [family, style] = name.split(/_(.*)/s);
  const root = path.dirname(require.resolve(`${PACKAGES[family]}/package.json`));
  return path.join(root, style, `${name}.ttf`);
}
