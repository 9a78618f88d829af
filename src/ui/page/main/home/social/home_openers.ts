/** The static openers of the discovery pages, in one module for the home tab and the test hook. */
export { HomeAttentionAndRecommend } from './home_attention_page';
export { HomeFileSearch, HomeFileSearchAhead } from './home_search_pages';
export { HomeBlindBox, HomeBlindBoxResult } from '@/ui/page/main/home/blind_box/home_blind_box_page';
export { HomeFavorite } from '@/ui/page/main/home/favorite/home_favorite_page';
export { HomeRecentlyMainPage } from '@/ui/page/main/home/recently/home_recently_page';
