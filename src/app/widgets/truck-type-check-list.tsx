import { CheckList } from './check-list';
import { AppColors } from '../static/app-colors';
import { CustomTextStyles } from '../static/custom-text-styles';
import type { TruckType } from '../web-services/models/truck-type';
import type { FieldErrorProps } from './field-error';

export interface TruckTypeCheckListProps {
  truckTypes: readonly TruckType[];
  checked: readonly boolean[];
  onToggle: (index: number, checked: boolean) => void;
  invalid?: FieldErrorProps;
}

/** The truck types in the order received, one box each; a type without a name gets an empty label. */
export function TruckTypeCheckList({ truckTypes, checked, onToggle, invalid }: TruckTypeCheckListProps) {
  return (
    <CheckList
      labels={truckTypes.map((t) => t.type ?? '')}
      checked={checked}
      onToggle={onToggle}
      invalid={invalid}
      color={AppColors.darkGreen}
      labelStyle={CustomTextStyles.subTitleTextStyle}
    />
  );
}
