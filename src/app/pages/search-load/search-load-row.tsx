import { LoadCard, LoadCardButton } from '../../widgets/load-card';
import { AppColors } from '../../static/app-colors';
import { loadRouteName } from '../../helpers/load-texts';
import type { LoadListItems } from '../../web-services/models/load-details';
import { openLoadDetails } from '../routes';

/** The search list's card: the load and one button that opens its details. */
export function LoadListRow({ load, width }: { load: LoadListItems; width: number }) {
  return (
    <LoadCard load={load} width={width}>
      <div class="load-card-buttons">
        <LoadCardButton
          label="نمایش جزییات"
          about={loadRouteName(load)}
          color={AppColors.blue}
          onClick={() => void openLoadDetails(load)}
        />
      </div>
    </LoadCard>
  );
}
