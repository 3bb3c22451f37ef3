/** One entry of the searchable city list: made by the new load form, never sent. */
export interface CityModelName {
  /** The city name, a blank and the province in parentheses, in Persian letter forms. */
  label: string;
  id: number;
}
