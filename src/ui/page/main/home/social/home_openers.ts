/** The static openers of the discovery pages, in one module for the home tab and the test hook. */
export { HomeBlindBox, HomeBlindBoxResult } from '../blind_box/home_blind_box_page';
export { HomeFavorite } from '../favorite/home_favorite_page';
export { HomeRecentlyMainPage } from '../recently/home_recently_page';
export { HomeAttentionAndRecommend } from './home_attention_page';
export { HomeFileSearch, HomeFileSearchAhead } from './home_search_pages';
