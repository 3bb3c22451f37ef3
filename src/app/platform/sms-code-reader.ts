export interface SmsMessage {
  message: string;
  /** The first run of four to eight ASCII digits in the message (a longer run gives its first eight). */
  code: string | undefined;
}

export interface SmsCodeReader {
  /** Asks the user's consent for one incoming message; resolves with nothing when refused or stopped. */
  readOne(signal: AbortSignal): Promise<SmsMessage | undefined>;
}

export function extractCode(message: string): string | undefined {
  const match = /[0-9]{4,}/.exec(message);
  return match ? match[0].slice(0, 8) : undefined;
}

interface OtpCredential extends Credential {
  code?: string;
}

/** The Web OTP API: the browser shows the user the message and hands it over on consent. */
export const webOtpReader: SmsCodeReader = {
  async readOne(signal) {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      const text = credential?.code;
      if (!text) return undefined;
      return { message: text, code: extractCode(text) };
    } catch {
      return undefined;
    }
  },
};

let current: SmsCodeReader = webOtpReader;
export const smsCodeReader = (): SmsCodeReader => current;
export const setSmsCodeReader = (reader: SmsCodeReader): void => {
  current = reader;
};
