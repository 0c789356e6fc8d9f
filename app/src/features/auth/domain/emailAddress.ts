/**
 * Whether the text is an e-mail address a message can reach: one "@" with something before it, and
 * after it a domain of dot-separated labels with at least two ("ana@escola.br"), without spaces.
 */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}
