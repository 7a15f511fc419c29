/**
 * Defines the colour palette as records keyed by shade, from 50, the lightest, to 900, the
 * darkest. The scale function turns ten hex strings, given in that order, into one such record.
 * The greys and sky are built as constants first because the exported palette lists most of them
 * under two names, and both names then refer to the same object.
 */
type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * Lookups are checked by the compiler, so a shade such as 650 is rejected. Readonly holds at
 * compile time only.
 */
export type ColorScale = Readonly<Record<Shade, string>>;

/**
 * The tuple type rejects a missing or extra value but cannot notice swapped ones, so the order of
 * the arguments matters. The seventh value lands on 600: for slate that is '#475569'.
 */
function scale(...values: [string, string, string, string, string, string, string, string, string, string]): ColorScale {
  const [c50, c100, c200, c300, c400, c500, c600, c700, c800, c900] = values;
  return { 50: c50, 100: c100, 200: c200, 300: c300, 400: c400, 500: c500, 600: c600, 700: c700, 800: c800, 900: c900 };
}

/**
 * Also reachable as blueGray, and the source of the theme's three background colours, so a change
 * here recolours the screens that use them.
 */
const slate = scale('#f8fafc', '#f1f5f9', '#e2e8f0', '#cbd5e1', '#94a3b8', '#64748b', '#475569', '#334155', '#1e293b', '#0f172a');
const gray = scale('#f9fafb', '#f3f4f6', '#e5e7eb', '#d1d5db', '#9ca3af', '#6b7280', '#4b5563', '#374151', '#1f2937', '#111827');
/**
 * The one grey here without an older name. It shares '#fafafa' with neutral at shade 50 and
 * differs from 100 on.
 */
const zinc = scale('#fafafa', '#f4f4f5', '#e4e4e7', '#d4d4d8', '#a1a1aa', '#71717a', '#52525b', '#3f3f46', '#27272a', '#18181b');
const neutral = scale('#fafafa', '#f5f5f5', '#e5e5e5', '#d4d4d4', '#a3a3a3', '#737373', '#525252', '#404040', '#262626', '#171717');
const stone = scale('#fafaf9', '#f5f5f4', '#e7e5e4', '#d6d3d1', '#a8a29e', '#78716c', '#57534e', '#44403c', '#292524', '#1c1917');
const sky = scale('#f0f9ff', '#e0f2fe', '#bae6fd', '#7dd3fc', '#38bdf8', '#0ea5e9', '#0284c7', '#0369a1', '#075985', '#0c4a6e');

/**
 * The Tailwind CSS default colour palette. The grey scales are also reachable
 * under their older names (`blueGray`, `coolGray`, `trueGray`, `warmGray`,
 * `lightBlue`), which several screens still use.
 */
export const tailwindPalette = {
  white: '#ffffff',
  black: '#000000',
  slate,
  gray,
  zinc,
  neutral,
  stone,
  red: scale('#fef2f2', '#fee2e2', '#fecaca', '#fca5a5', '#f87171', '#ef4444', '#dc2626', '#b91c1c', '#991b1b', '#7f1d1d'),
  orange: scale('#fff7ed', '#ffedd5', '#fed7aa', '#fdba74', '#fb923c', '#f97316', '#ea580c', '#c2410c', '#9a3412', '#7c2d12'),
  amber: scale('#fffbeb', '#fef3c7', '#fde68a', '#fcd34d', '#fbbf24', '#f59e0b', '#d97706', '#b45309', '#92400e', '#78350f'),
  yellow: scale('#fefce8', '#fef9c3', '#fef08a', '#fde047', '#facc15', '#eab308', '#ca8a04', '#a16207', '#854d0e', '#713f12'),
  lime: scale('#f7fee7', '#ecfccb', '#d9f99d', '#bef264', '#a3e635', '#84cc16', '#65a30d', '#4d7c0f', '#3f6212', '#365314'),
  green: scale('#f0fdf4', '#dcfce7', '#bbf7d0', '#86efac', '#4ade80', '#22c55e', '#16a34a', '#15803d', '#166534', '#14532d'),
  emerald: scale('#ecfdf5', '#d1fae5', '#a7f3d0', '#6ee7b7', '#34d399', '#10b981', '#059669', '#047857', '#065f46', '#064e3b'),
  teal: scale('#f0fdfa', '#ccfbf1', '#99f6e4', '#5eead4', '#2dd4bf', '#14b8a6', '#0d9488', '#0f766e', '#115e59', '#134e4a'),
  cyan: scale('#ecfeff', '#cffafe', '#a5f3fc', '#67e8f9', '#22d3ee', '#06b6d4', '#0891b2', '#0e7490', '#155e75', '#164e63'),
  sky,
  blue: scale('#eff6ff', '#dbeafe', '#bfdbfe', '#93c5fd', '#60a5fa', '#3b82f6', '#2563eb', '#1d4ed8', '#1e40af', '#1e3a8a'),
  indigo: scale('#eef2ff', '#e0e7ff', '#c7d2fe', '#a5b4fc', '#818cf8', '#6366f1', '#4f46e5', '#4338ca', '#3730a3', '#312e81'),
  violet: scale('#f5f3ff', '#ede9fe', '#ddd6fe', '#c4b5fd', '#a78bfa', '#8b5cf6', '#7c3aed', '#6d28d9', '#5b21b6', '#4c1d95'),
  purple: scale('#faf5ff', '#f3e8ff', '#e9d5ff', '#d8b4fe', '#c084fc', '#a855f7', '#9333ea', '#7e22ce', '#6b21a8', '#581c87'),
  fuchsia: scale('#fdf4ff', '#fae8ff', '#f5d0fe', '#f0abfc', '#e879f9', '#d946ef', '#c026d3', '#a21caf', '#86198f', '#701a75'),
  pink: scale('#fdf2f8', '#fce7f3', '#fbcfe8', '#f9a8d4', '#f472b6', '#ec4899', '#db2777', '#be185d', '#9d174d', '#831843'),
  rose: scale('#fff1f2', '#ffe4e6', '#fecdd3', '#fda4af', '#fb7185', '#f43f5e', '#e11d48', '#be123c', '#9f1239', '#881337'),
  blueGray: slate,
  coolGray: gray,
  trueGray: neutral,
  warmGray: stone,
  lightBlue: sky,
} as const;

/**
 * Derived from the value, so a colour added to the palette appears in the type without a second
 * edit.
 */
export type TailwindPalette = typeof tailwindPalette;
