import type { ComponentChildren, CSSProperties } from 'preact';
import { mdiChevronLeft, mdiFireTruck, mdiMagnify, mdiPlus, mdiViewDashboard } from '@mdi/js';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { Icon } from '../../widgets/graphics/icon';
import { AppColors } from '../../static/app-colors';
import { CustomTextStyles, FONT_FAMILY } from '../../static/custom-text-styles';
import type { TruckType } from '../../web-services/models/truck-type';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import { openSearchLoad, openYourCarTypePage } from '../open-screen';
import { isolateLatinRuns } from '../../widgets/fitted-text/isolate-latin-runs';

/** What every entry builder needs of the home screen. */
export interface EntryContext {
  /** The screen width. */
  width: number;
  zoomed: boolean;
}

export const NO_TRUCK_TYPE = 'مشخص نشده';

interface EntryCardProps {
  icon: string;
  title: string;
  subtitle?: string;
  primary?: boolean;
  titleSize: number;
  subtitleSize?: number;
  width: number;
}

const searchTitleStyle: CSSProperties = { fontFamily: FONT_FAMILY, fontWeight: 700, color: '#FFFFFF' };

/** One full-width entry: an icon tile, the title over the subtitle, and a forward chevron. */
function EntryCard({
  icon,
  title,
  subtitle,
  primary = false,
  titleSize,
  subtitleSize = 16,
  width,
}: EntryCardProps) {
  const tint = primary ? '#FFFFFF' : AppColors.blue;
  return (
    <div class={primary ? 'main-entry main-entry-primary' : 'main-entry'} style={{ maxWidth: width - 30 }}>
      <span class="main-entry-tile">
        <Icon path={icon} size={30} color={tint} />
      </span>
      <span class="main-entry-texts">
        <AutoSizeText
          class="main-entry-title"
          maxFontSize={titleSize}
          style={primary ? searchTitleStyle : CustomTextStyles.grayButtonStyle}
        >
          {title}
        </AutoSizeText>
        {subtitle !== undefined && (
          <AutoSizeText
            class="main-entry-subtitle"
            maxFontSize={subtitleSize}
            style={CustomTextStyles.grayButtonSubStyle}
          >
            {isolateLatinRuns(subtitle)}
          </AutoSizeText>
        )}
      </span>
      <Icon path={mdiChevronLeft} size={28} color={primary ? '#FFFFFF' : '#6B7280'} />
    </div>
  );
}

/** The tap area around an entry card. */
export function EntryTapArea({ onTap, children }: { onTap: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class="main-entry-tap" onClick={onTap}>
      {children}
    </button>
  );
}

const otherTitleSize = (zoomed: boolean) => (zoomed ? 15 : 18);

/** Opens the load list with the truck type as it stood when the card was drawn. */
export function getSearchButton(context: EntryContext, truckType: TruckType | undefined) {
  return (
    <EntryTapArea onTap={() => void openSearchLoad(truckType)}>
      <EntryCard
        icon={mdiMagnify}
        title="جستجوی بار"
        primary
        titleSize={context.zoomed ? 18 : 22}
        width={context.width}
      />
    </EntryTapArea>
  );
}

/** A stored type without a name shows as empty text, since the load list still narrows by it. */
export const truckTypeText = (truckType: TruckType | undefined): string =>
  truckType === undefined ? NO_TRUCK_TYPE : (truckType.type ?? '');

/** Opens the truck type choice and hands back what it yields (undefined when closed without a choice). */
export function getDefineCarButton(
  context: EntryContext,
  truckType: TruckType | undefined,
  onTruckType: (chosen: TruckType | undefined) => void,
) {
  // A screen that could not open (its code did not arrive, or it is already opening) chose nothing.
  const choose = async () => {
    const choice = await openYourCarTypePage();
    if (choice.opened) onTruckType(choice.chosen);
  };
  return (
    <EntryTapArea onTap={() => void choose()}>
      <EntryCard
        icon={mdiFireTruck}
        title="نوع ماشین شما"
        subtitle={truckTypeText(truckType)}
        titleSize={otherTitleSize(context.zoomed)}
        subtitleSize={context.zoomed ? 13 : 16}
        width={context.width}
      />
    </EntryTapArea>
  );
}

/** The new load card; the home screen supplies the tap area. */
export function addNewLoadBtn(context: EntryContext, profile: UserInfoResponse) {
  return (
    <EntryCard
      icon={mdiPlus}
      title="اضافه کردن بار جدید"
      subtitle={profile.user_company_name ?? ''}
      titleSize={otherTitleSize(context.zoomed)}
      subtitleSize={context.zoomed ? 14 : 16}
      width={context.width}
    />
  );
}

/** The my loads card; the home screen supplies the tap area. */
export function myLoadBtn(context: EntryContext, profile: UserInfoResponse) {
  return (
    <EntryCard
      icon={mdiViewDashboard}
      title="مدیریت بار های من"
      subtitle={`${profile.user_active_load_count ?? 0} بار فعال`}
      titleSize={otherTitleSize(context.zoomed)}
      subtitleSize={context.zoomed ? 14 : 16}
      width={context.width}
    />
  );
}
