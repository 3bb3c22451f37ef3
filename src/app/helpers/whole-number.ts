/** A number without a fraction (never NaN nor infinite), as ids, prices and weights are stored. */
export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
