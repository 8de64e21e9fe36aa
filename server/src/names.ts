// Controls (NUL, line breaks, escapes), line and paragraph separators, and the bidirectional
// embeddings, overrides and isolates that make a name read as something else.
const FORBIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;
// What shows nothing on its own: spaces, format characters (zero-width joiners among them,
// which real scripts need between letters, so they are allowed but do not count) and fillers.
const INVISIBLE = /[\p{White_Space}\p{Cf}\u115f\u1160\u3164\uffa0\u2800]/gu;

/** Why a display name cannot be stored, or null when it can: every script is welcome, invisible tricks are not. */
export function displayNameProblem(name: string): string | null {
  if (FORBIDDEN.test(name)) return 'The name cannot hold control characters, line breaks or direction overrides';
  // Combining marks show only on a letter before them: marks alone are nothing visible either.
  if (name.replace(INVISIBLE, '').replace(/\p{M}/gu, '') === '') return 'The name needs at least one visible character';
  return null;
}
