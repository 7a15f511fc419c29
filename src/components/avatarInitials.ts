/** Up to two initials of a name, upper-cased the Turkish way ("ismail özgür" gives "İÖ"). */
export function avatarInitials(name: unknown): string {
  if (typeof name !== 'string') return '';
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return `${first}${last}`.toLocaleUpperCase('tr-TR');
}
