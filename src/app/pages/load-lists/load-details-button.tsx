import { LoadCardButton } from '../../widgets/load-card/load-card';
import { AppColors } from '../../static/app-colors';
import { loadRouteName } from '../../helpers/load-texts';
import type { LoadListItems } from '../../web-services/models/load-details';
import { openLoadDetails } from '../open-screen';

/** The card button of both load lists that opens the load's details. */
export function LoadDetailsButton({ load, buttonsInRow }: { load: LoadListItems; buttonsInRow?: number }) {
  return (
    <LoadCardButton
      label="نمایش جزییات"
      about={loadRouteName(load)}
      color={AppColors.blue}
      onClick={() => void openLoadDetails(load)}
      buttonsInRow={buttonsInRow}
    />
  );
}
