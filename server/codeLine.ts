/** The console line of a sent sign-in code, boxed so it stands out among other output. */
export function framedCodeLine(phone: string, code: string): string {
  const text = `Sign-in code for ${phone}: ${code}`;
  const rule = '─'.repeat(text.length + 2);
  return `┌${rule}┐\n│ ${text} │\n└${rule}┘`;
}
