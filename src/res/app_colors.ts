/** Named colours beyond the theme, as CSS colours (from ARGB 0xFF......). */
export const AppColors = {
  profileHeadColor: '#373e4a',
  sideColor: '#46f080',
  onSideColor: '#404040',
  textFieldColor: '#37363c',
  homeFooterColor: '#979797',
  paleBlack: '#333333',
  homeAvatarBorderColor: '#dd88cf',
  successMessage: '#155724',
  zendaroInstructionColors: '#ffd7e4',
  zendaroInstructionContainerColors: '#76c2af',
} as const;
