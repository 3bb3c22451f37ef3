/*
 * Draws the home screen from the stored profile and truck type, without calling the service
 * itself. On mount the profile is read first and shown, then the truck type; a missing profile
 * sends the user to the login page instead. The truck type lives in this component's state and is
 * handed to both the search entry and the car entry, so a choice made in one reaches the other.
 * Until the profile is set, a spinner takes the place of the profile card and the entries for
 * owners stay out.
 */
import { useState } from 'preact/hooks';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { toColor } from '../../helpers/color-extension';
import { AppColors } from '../../static/app-colors';
import { FONT_FAMILY, scaledFontSize } from '../../static/custom-text-styles';
import { CircleSpinner } from '../../widgets/graphics/spinners';
import { NoticeBox } from '../../widgets/notice-box';
import { Profileview } from '../../widgets/profile-view';
import { showToast } from '../../widgets/toasts/show-toast';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { useRoute } from '../../widgets/screen-stack/route-context';
import type { TruckType } from '../../web-services/models/truck-type';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import {
  addNewLoadBtn,
  EntryTapArea,
  getDefineCarButton,
  getSearchButton,
  myLoadBtn,
  type EntryContext,
} from './main-page-entries';
import {
  openAddNewLoadPage,
  openLoginPage,
  openMemberShip,
  openMyLoad,
  usePrefetchScreens,
} from '../open-screen';
import './main-page.css';
import { InstallCardSlot } from './install-card-slot';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { isolateLatinRuns } from '../../widgets/fitted-text/isolate-latin-runs';

/**
 * Goes through toColor before use; where that gives null or undefined, the notice falls back to
 * '#6ECBF1', the same last six digits.
 */
export const NOTICE_COLOR = '#FF6ECBF1';

/** The signed-in user's home: profile card, the entries to the other screens and the service's notice. */
export function MainPage() {
  usePrefetchScreens('search', 'carType', 'addLoad', 'myLoad', 'memberShip');
  const { isShown } = useRoute();
  const { width } = useScreenMetrics();
  const zoomed = useIsZoomed();
  const [profile, setProfile] = useState<UserInfoResponse | undefined>();
  const [truckType, setTruckType] = useState<TruckType | undefined>();

  // Everything shown comes from the store; the start-up screen refreshed the profile from the service.
  const getUserInfo = async () => {
    const stored = await SharedPrefHelper.getUserInfo();
    // The page may have been left during the read, so a late result must neither set state nor
    // replace whatever screen is now in front with the login page.
    if (!isShown()) return;
    if (stored === undefined) {
      showToast(true, 'لطفا مجددا وارد شوید', 'خطا');
      void openLoginPage('replace');
      return;
    }
    // Set before the truck type is read, so the profile card replaces the spinner without waiting
    // for the second read.
    setProfile(stored);
    const storedType = await SharedPrefHelper.getTruckType();
    // Checked again because the second await is another chance for the page to be left.
    if (isShown()) setTruckType(storedType);
  };

  useMountEffect(() => {
    void getUserInfo();
  });

  // Handed to the car entry, which may answer after the page is gone; an undefined choice is
  // stored too and clears the type.
  const onTruckType = (chosen: TruckType | undefined) => {
    if (isShown()) setTruckType(chosen);
  };

  const context: EntryContext = { width, zoomed };
  // The strict comparison makes a profile not yet loaded, or one without the flag, count as not an
  // owner.
  const isOwner = profile?.user_is_company_owner === true;
  // Both owner entries test `profile` beside isOwner so that TypeScript knows it is defined when
  // passed on. The notice depends on main_page_text being defined, so an empty text would still
  // draw the box.
  return (
    <div class="main-page">
      <TwoLineAppBar title="صفحه اصلی" width={width} />
      <main class="main-page-body">
        {profile ? (
          <Profileview profile={profile} onBadgeTap={() => void openMemberShip()} />
        ) : (
          <div class="main-page-spinner">
            <CircleSpinner color={AppColors.blue} size={50} cycleMs={1200} />
          </div>
        )}
        <div class="main-page-gap" />
        {getSearchButton(context, truckType)}
        {getDefineCarButton(context, truckType, onTruckType)}
        {profile && isOwner && (
          <EntryTapArea onTap={() => void openAddNewLoadPage()}>
            {addNewLoadBtn(context, profile)}
          </EntryTapArea>
        )}
        {profile && isOwner && (
          <EntryTapArea onTap={() => void openMyLoad()}>{myLoadBtn(context, profile)}</EntryTapArea>
        )}
        {profile?.main_page_text !== undefined && (
          <NoticeBox
            class="main-page-notice"
            color={toColor(NOTICE_COLOR) ?? '#6ECBF1'}
            badgeColor="#D6F1FC"
            iconColor={AppColors.blue}
          >
            <p
              class="main-page-notice-text"
              style={{
                fontFamily: FONT_FAMILY,
                fontSize: scaledFontSize(16),
                fontWeight: 500,
                color: '#FFFFFF',
              }}
            >
              {isolateLatinRuns(profile.main_page_text)}
            </p>
          </NoticeBox>
        )}
        <InstallCardSlot />
      </main>
    </div>
  );
}
