// Text shorteners for card captions, names and descriptions.

export function limiter(text: string, limit: number): string {
  const chars = Array.from(text ?? '');
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : (text ?? '');
}

export const limitt = (text: string): string => limiter(text, 27);
export const limittt = (text: string): string => limiter(text, 50);
