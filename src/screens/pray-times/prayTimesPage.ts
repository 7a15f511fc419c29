/** The answer to the page's "askPosition": the user's position, rounded to about a kilometre. */
export function positionMessage(position: { lat: number; lng: number }): string {
  const round = (value: number) => Math.round(value * 100) / 100;
  return JSON.stringify({ action: 'position', params: { lat: round(position.lat), lng: round(position.lng) } });
}
