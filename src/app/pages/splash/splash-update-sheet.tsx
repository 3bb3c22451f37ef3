/*
 * Draws the sheet that offers a newer version of the app, from the service's update reply.
 * Pressing a download source opens its link and leaves the sheet as it is, so another source can
 * be tried. The cancel button closes it without a result; the start-up screen waits for that close
 * and then goes on, however the sheet was closed.
 */
import type { AppUpdateResponse } from '../../web-services/models/app-update-response';
import { toColor } from '../../helpers/color-extension';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { openLink } from '../../widgets/open-link';
import { CustomTextStyles, FONT_FAMILY, scaledFontSize } from '../../static/custom-text-styles';
import { AppColors } from '../../static/app-colors';
import { isolateLatinRuns } from '../../widgets/fitted-text/isolate-latin-runs';

/**
 * Called as a plain function for each source, not used as a component, so it must not call hooks.
 * The result of opening the link is not awaited here.
 */
function _sourceButton(title: string, link: string) {
  return (
    <button
      type="button"
      class="update-source"
      style={{
        width: '100%',
        height: 48,
        border: 0,
        borderRadius: 12,
        background: toColor('#FF588157'),
        color: '#fff',
        fontFamily: FONT_FAMILY,
        fontSize: scaledFontSize(16),
        fontWeight: 500,
        cursor: 'pointer',
      }}
      onClick={() => void openLink(link)}
    >
      {isolateLatinRuns(title)}
    </button>
  );
}

/** The update offer: the new version, its date, what changed, one button per download source. */
export function UpdateSheet({ update }: { update: AppUpdateResponse }) {
  // `close` comes from the route this sheet was pushed as, so the sheet has to be drawn inside the
  // navigator.
  const { close } = useRoute();
  // Taken for the cancel button, which is 80% of the screen wide: 400 gives 320. On a screen of
  // 1000 it would be 800, but `maxWidth` holds it to the sheet's own width.
  const { width } = useScreenMetrics();
  // A source without a label or an address cannot be offered.
  const sources = (update.links ?? []).filter((l) => l.title && l.link);
  // The non-null marks on a source's title and link rest on the filter above, which drops null and
  // empty values alike. A missing version, date or list of changes is drawn as empty text, while
  // the words around it stay.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="update-sheet-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '12px 20px 20px',
      }}
    >
      <img src="/assets/images/logo.png" alt="" width={90} height={90} style={{ objectFit: 'contain' }} />
      <h2
        id="update-sheet-title"
        style={{ ...CustomTextStyles.titleTextStyle, textAlign: 'center', margin: 0 }}
      >
        {'نسخه جدید '} {isolateLatinRuns(update.last_version ?? '')} {' منتشر شده است'}
      </h2>
      <div style={CustomTextStyles.grayButtonSubStyle}>
        {'تاریخ انتشار :'} {isolateLatinRuns(update.release_date ?? '')}
      </div>
      <div
        style={{
          ...CustomTextStyles.tabBarSubTitle,
          width: '100%',
          background: '#EEEEEE',
          borderRadius: 12,
          padding: 12,
          whiteSpace: 'pre-wrap',
        }}
      >
        {isolateLatinRuns(update.changes ?? '')}
      </div>
      {sources.map((s) => _sourceButton(s.title!, s.link!))}
      <button
        type="button"
        onClick={() => close()}
        style={{
          // Of the screen, not of the sheet, which stops at 640 on wide windows.
          width: Math.round(width * 0.8),
          maxWidth: '100%',
          minHeight: 48,
          border: 0,
          background: 'none',
          color: AppColors.redAccent,
          fontFamily: FONT_FAMILY,
          fontSize: scaledFontSize(16),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        انصراف
      </button>
    </div>
  );
}
