/** One choice of the weight unit: the name shown and the code sent. */
export interface WeightTypeModel {
  name: string;
  code: 'TON' | 'KG';
}

/** The two units, tonnes first. */
export const weightTypeModels = (): WeightTypeModel[] => [
  { name: 'تن', code: 'TON' },
  { name: 'کیلوگرم', code: 'KG' },
];
