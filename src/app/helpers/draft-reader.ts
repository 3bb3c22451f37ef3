type Fields = Record<string, unknown>;

/**
 * Reads a saved draft field by field. A draft written by an older build may lack a field or hold
 * another type: that field alone falls back, so the rest of what was typed still comes back.
 */
export function draftReader(draft: unknown) {
  const fields: Fields =
    typeof draft === 'object' && draft !== null && !Array.isArray(draft) ? (draft as Fields) : {};
  return {
    text: (key: string, fallback = ''): string => {
      const value = fields[key];
      return typeof value === 'string' ? value : fallback;
    },
    flag: (key: string, fallback = false): boolean => {
      const value = fields[key];
      return typeof value === 'boolean' ? value : fallback;
    },
    number: (key: string): number | undefined => {
      const value = fields[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    },
    texts: (key: string): string[] | undefined => {
      const value = fields[key];
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
    },
    value: (key: string): unknown => fields[key],
  };
}
