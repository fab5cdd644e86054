// react-native-web checks each style it compiles only in a development build; a release build never calls the
// check, so it goes without it and the style value parser the check reads values with.
export function validate() {}
