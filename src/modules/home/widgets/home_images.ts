/** Pictures of the home tab, the search screens and the work cards. */
export const HomeImages = {
  background: require('../../../../assets/images/home/home_image_background.png'),
  logo: require('../../../../assets/images/home/home_logo.png'),
  logoE: require('../../../../assets/images/home/home_logo_e.png'),
  search: require('../../../../assets/images/home/home_icon_search.png'),
  change: require('../../../../assets/images/home/home_icon_change.png'),
  pollen: require('../../../../assets/images/home/icon_pollen.png'),
  deleteText: require('../../../../assets/images/home/icon_delete_text.png'),
  history: require('../../../../assets/images/home/icon_history.png'),
  deleteHistory: require('../../../../assets/images/home/icon_delete.png'),
};

/**
 * The keys name the use while the files keep their own names: the list mode takes the vertical
 * icon and the grid mode the horizontal one. Each path has to stay a literal string, because the
 * React Native bundler resolves require calls at build time; a path put together at run time would
 * not be found. The four levels up lead from this folder to the one holding src.
 */
export const SearchImages = {
  normal: require('../../../../assets/images/search/icon_normal.png'),
  negative: require('../../../../assets/images/search/icon_negative.png'),
  positive: require('../../../../assets/images/search/icon_positive.png'),
  price: require('../../../../assets/images/search/icon_price.png'),
  pollenLine: require('../../../../assets/images/search/icon_pollen_line.png'),
  listMode: require('../../../../assets/images/search/nav_icon_vertical.png'),
  gridMode: require('../../../../assets/images/search/nav_icon_horizontal.png'),
};
