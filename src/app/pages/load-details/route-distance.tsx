import { useMemo } from 'preact/hooks';
import { formatToman, groupDigits } from '../../helpers/persian-numbers';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { CustomTextStyles } from '../../static/custom-text-styles';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import type { LoadListItems } from '../../web-services/models/load-details';
import cityTable from './city-table.json';
import { routeFigures } from './route-figures';
import './route-distance.css';

/**
 * Under the route: how far the load goes by road, roughly, and what it pays for each kilometre.
 * Nothing when either city is not in the table.
 */
export function RouteDistance({ load }: { load: LoadListItems }) {
  const zoomed = useIsZoomed();
  const figures = useMemo(() => routeFigures(cityTable, load), [load]);
  if (!figures) return null;
  const line = (text: string) => (
    <AutoSizeText style={CustomTextStyles.grayButtonSubStyle} maxFontSize={zoomed ? 14 : 16} minFontSize={8}>
      {text}
    </AutoSizeText>
  );
  return (
    <div class="route-distance" data-testid="route-distance">
      {line(`فاصله تقریبی: ${groupDigits(figures.km)} کیلومتر`)}
      {figures.ratePerKm !== undefined && line(`حدود ${formatToman(figures.ratePerKm)} برای هر کیلومتر`)}
    </div>
  );
}
