// Positions and durations as the service wants them in progress reports: "MM:SS", "HH:MM:SS"
// or "D:HH:MM:SS"; "--:--" for a live stream, whose duration is not finite.

const two = (n: number): string => String(n).padStart(2, '0');

export function formataTime(value: number, paddedHours = false): string {
  if (!Number.isFinite(value)) return '--:--';
  const total = Math.trunc(value);
  const seconds = total % 60;
  const minutes = Math.trunc(total / 60) % 60;
  const wholeHours = Math.trunc(total / 3600);
  const hours = wholeHours % 24;
  const days = Math.trunc(wholeHours / 24);
  let text = '';
  if (days > 0) text += `${days}:${hours < 1 ? '00:' : ''}`;
  if (hours > 0 || paddedHours) text += `${two(hours)}:`;
  return `${text}${two(minutes)}:${two(seconds)}`;
}
