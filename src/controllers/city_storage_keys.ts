/** Where the directory's chosen province and cities are kept on the device. */
export const selectedProvinceKey = 'tirvo-province';
export const selectedCityKey = 'tirvo-city';
