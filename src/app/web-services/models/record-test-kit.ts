import type { LoadListItems } from './load-details';

// Test-only: the records' wire keys in the order the service writes them, checked by both the
// app's model tests and the service's own, and one load with every field set.

export const profileKeys = [
  'serverId',
  'username',
  'token',
  'user_is_member',
  'days_until_expire',
  'user_valid_date',
  'user_is_company_owner',
  'user_company_name',
  'user_comp_id',
  'user_active_load_count',
  'main_page_text',
];
export const loadKeys = [
  'id',
  'user_is_membership',
  'weight',
  'weight_type',
  'price',
  'name',
  'company_tel_one',
  'company_tel_two',
  'company_tel_three',
  'source',
  'destination',
  'time',
  'description',
  'truck_type',
];
export const pageKeys = ['count', 'next', 'previous', 'results'];
export const resultsKeys = ['success', 'message', 'code', 'Item', 'ListItems'];

/** A load a member sees in full: three numbers, both places, three truck types. */
export const fullLoad: LoadListItems = {
  id: 125,
  user_is_membership: true,
  weight: 2.5,
  weight_type: 'TON',
  price: 12000,
  name: 'باربری کوهستان',
  company_tel_one: '02133334444',
  company_tel_two: '09125556666',
  company_tel_three: '09127778888',
  source: { id: 1, name: 'قزوین', province: 'قزوین' },
  destination: { id: 2, name: 'رشت', province: 'گیلان' },
  time: 'دیروز',
  description: 'بارگیری صبح زود',
  truck_type: [
    { id: 1, type: 'تریلی' },
    { id: 2, type: 'کامیون' },
    { id: 3, type: 'وانت' },
  ],
};
