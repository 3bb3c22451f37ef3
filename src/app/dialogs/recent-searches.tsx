import { formatToman } from '../helpers/persian-numbers';
import { useReadOnMount } from '../helpers/use-read-on-mount';
import { readRecentSearches, type RecentSearch } from '../helpers/recent-searches';
import { CustomTextStyles } from '../static/custom-text-styles';
import { isolateLatinRuns } from '../widgets/fitted-text/isolate-latin-runs';
import './recent-searches.css';

const ANY_CITY = 'همه شهرها';

/** "origin ← destination", each "همه شهرها" when the filter leaves it open. */
const recentSearchRoute = (search: RecentSearch): string =>
  `${search.source?.city_name ?? ANY_CITY} ← ${search.destination?.city_name ?? ANY_CITY}`;

/** The price range as prices are written, or nothing when the filter left the price open. */
const recentSearchPrice = ({ price_min: min, price_max: max }: RecentSearch): string =>
  min === undefined || max === undefined ? '' : `${formatToman(min)} تا ${formatToman(max)}`;

/**
 * The filters last applied, one chip each; a tap returns that filter as "اعمال فیلتر" would have.
 * Nothing at all until one has been applied.
 */
export function RecentSearches({ onPick }: { onPick: (search: RecentSearch) => void }) {
  const [searches = []] = useReadOnMount(readRecentSearches);
  if (searches.length === 0) return null;
  return (
    <section class="recent-searches" aria-labelledby="recent-searches-title">
      <h3
        id="recent-searches-title"
        class="recent-searches-title"
        style={CustomTextStyles.grayButtonSubStyle}
      >
        جستجوهای اخیر
      </h3>
      <div class="recent-searches-chips">
        {searches.map((search, index) => {
          const price = recentSearchPrice(search);
          return (
            <button key={index} type="button" class="recent-search-chip" onClick={() => onPick(search)}>
              <span style={CustomTextStyles.subTitleTextStyle}>
                {isolateLatinRuns(recentSearchRoute(search))}
              </span>
              {price && (
                <span class="recent-search-price" style={CustomTextStyles.hintTextStyle}>
                  {price}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}
