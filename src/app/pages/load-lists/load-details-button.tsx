import { LoadCardButton } from '../../widgets/load-card/load-card';
import { AppColors } from '../../static/app-colors';
import { loadRouteName } from '../../helpers/load-texts';
import type { LoadListItems } from '../../web-services/models/load-details';
import { openLoadDetails } from '../open-screen';

/**
 * The card button of the load lists that opens the load's details: the details screen, or `open`
 * where a list shows its loads elsewhere (the kept loads open their kept details).
 */
export function LoadDetailsButton({
  load,
  buttonsInRow,
  open = openLoadDetails,
}: {
  load: LoadListItems;
  buttonsInRow?: number;
  open?: (load: LoadListItems) => Promise<unknown>;
}) {
  return (
    <LoadCardButton
      label="نمایش جزییات"
      about={loadRouteName(load)}
      color={AppColors.blue}
      onClick={() => void open(load)}
      buttonsInRow={buttonsInRow}
    />
  );
}
