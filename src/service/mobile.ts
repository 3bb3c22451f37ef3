const mobilePattern = /^09\d{9}$/;

export function isValidMobile(value: string): boolean {
  return mobilePattern.test(value);
}

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits to ASCII: codes typed on a Persian keyboard arrive so. */
export function toAsciiDigits(value: string): string {
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}
