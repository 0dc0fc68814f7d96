export { HomeScreen } from './home/HomeScreen';
export { rememberOpenedSearch } from './recent/recentSearchesCode';
