// What other features may use of the saved addresses.
// Screens and sheets are not here: a screen exported here would ride along, with its libraries,
// into every web page that reads the list.
export {
  type LocationModel,
  readLocation,
  readUserAddress,
  type UserAddressModel,
} from './address-model';
export {
  addressKeys,
  createAddressMutation,
  deleteAddressMutation,
  type LocationsParams,
  locationsQuery,
  makeDefaultAddressMutation,
  type NewAddress,
  userAddressesQuery,
} from './addresses-query';
