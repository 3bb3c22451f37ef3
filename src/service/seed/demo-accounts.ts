/** Fixed numbers of the demo accounts that a fresh database carries. */
export const demoAccounts = {
  driver: { mobile: '09120000001', firstName: 'علی', lastName: 'رضایی', note: 'driver without membership' },
  member: {
    mobile: '09120000002',
    firstName: 'حسین',
    lastName: 'کریمی',
    note: 'driver with an active membership',
  },
  owner: {
    mobile: '09120000003',
    firstName: 'مریم',
    lastName: 'احمدی',
    note: 'company owner, about 60 active loads',
  },
} as const;

export const demoCompany = {
  name: 'باربری تارولین',
  // All three numbers, so a reply that leaks any of them to a caller without a membership shows.
  tels: ['021-66554433', '09120000003', '09350000003'] as const,
  activeLoads: 60,
  inactiveLoads: 5,
};
