import type { ComponentChildren, Ref } from 'preact';
import { GradientButton } from './gradient-button';
import { useIsZoomed } from '../helpers/is-zoomed';
import { useScreenMetrics } from '../helpers/screen-metrics';
import { cooperativeRegistrationNumber } from '../helpers/app-settings';
import { CustomTextStyles } from '../static/custom-text-styles';
import { CentredText } from './centred-text';

/** The top of the mobile number and code screens: the logo, the supervising cooperative and its registration number. */
export function SignInHeader() {
  const { width } = useScreenMetrics();
  const zoomed = useIsZoomed();
  return (
    <header
      class="sign-in-header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <img
        src="/assets/images/logo.png"
        alt="تعاون بار تارولین"
        width={Math.round(width * 0.6)}
        height={Math.round(width * 0.6)}
      />
      <CentredText maxFontSize={zoomed ? 12 : 16} style={CustomTextStyles.lightSubtitleColor}>
        تحت نظارت شرکت تعاونی کامیونداران تارولین
      </CentredText>
      <CentredText maxFontSize={zoomed ? 10 : 14} style={CustomTextStyles.priceStyle}>
        {`شماره ثبت : ${cooperativeRegistrationNumber}`}
      </CentredText>
    </header>
  );
}

export interface SignInCardPageProps {
  pageClass: string;
  /** The largest size of the greeting on a zoomed display. */
  greetingZoomedSize: number;
  /** Heard after the greeting, never drawn: tells a listener which step of sign-in this is. */
  headingStep?: string;
  instruction: string;
  buttonLabel: string;
  onButton: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ComponentChildren;
}

/** The mobile number and code screens: the header, then a card with the greeting, an instruction, the inputs and one button. */
export function SignInCardPage({
  pageClass,
  greetingZoomedSize,
  headingStep,
  instruction,
  buttonLabel,
  onButton,
  buttonRef,
  children,
}: SignInCardPageProps) {
  const { width, height } = useScreenMetrics();
  const zoomed = useIsZoomed();
  return (
    <div class={`sign-in-page ${pageClass}`}>
      <div class="sign-in-column">
        <SignInHeader />
        <main class="sign-in-card" style={{ minHeight: Math.round(height * 0.4) }}>
          <CentredText
            as="h1"
            maxFontSize={zoomed ? greetingZoomedSize : 16}
            style={CustomTextStyles.locationStyle}
          >
            خوش آمدید
            {headingStep && <span class="visually-hidden">{`، ${headingStep}`}</span>}
          </CentredText>
          <CentredText maxFontSize={zoomed ? 10 : 14} style={CustomTextStyles.subTitleTextStyle}>
            {instruction}
          </CentredText>
          {children}
          <div class="sign-in-space" />
          <GradientButton
            label={buttonLabel}
            onClick={onButton}
            buttonRef={buttonRef}
            width={Math.round(width * 0.8)}
            height={50}
            maxFontSize={zoomed ? 12 : 16}
          />
        </main>
      </div>
    </div>
  );
}
