/** Colours the screens share, beyond those of the named text styles. */
export const AppColors = {
  seed: '#673AB7',
  screenGrey: '#E5E7EB',
  lightGrey: '#F3F4F6',
  border: '#D1D5DB',
  indigo: '#4F46E5',
  purple: '#9333EA',
  blue: '#2563EB',
  red: '#EF4444',
  green: '#10B981',
  darkGreen: '#097530',
  paleGreen: '#DCFCE7',
  filterGreen: '#588157',
  blueAccent: '#448AFF',
  redAccent: '#FF5252',
  errorToast: '#FF3A30',
  successToast: '#32BC32',
  frame: '#121212',
} as const;

export const indigoToPurple = `linear-gradient(90deg, ${AppColors.indigo}, ${AppColors.purple})`;
