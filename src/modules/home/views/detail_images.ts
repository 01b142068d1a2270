/** The pictures of the work detail and its share poster. */
export const DetailImages = {
  navCollect: require('../../../../assets/images/home/nav_collect.png'),
  navCollectSelected: require('../../../../assets/images/home/nav_collect_selected.png'),
  navShare: require('../../../../assets/images/home/nav_share.png'),
  iconViews: require('../../../../assets/images/home/icon_views.png'),
  iconCollection: require('../../../../assets/images/home/icon_collection.png'),
  iconPollen: require('../../../../assets/images/home/icon_pollen.png'),
  iconTime: require('../../../../assets/images/home/icon_time.png'),
  imageSold: require('../../../../assets/images/home/image_sold.png'),
  imageLeft: require('../../../../assets/images/home/image_left.png'),
  imageRight: require('../../../../assets/images/home/image_right.png'),
};

/**
 * Each picture has its own literal `require` because the bundler resolves these paths at build
 * time; a path put together at run time, such as one built from a number for the ten share icons,
 * would not be found. The paths climb four folders, from `views` to the folder that holds `src`,
 * so moving this module means changing every one of them. Keys need not match file names:
 * `iconMore` loads `icon_gengduo.png`, so search by path before renaming or removing an image.
 */
export const ShareImages = {
  iconPicture: require('../../../../assets/images/share/icon_picture.png'),
  iconWeibo: require('../../../../assets/images/share/icon_weibo.png'),
  iconMore: require('../../../../assets/images/share/icon_gengduo.png'),
  shareIcon1: require('../../../../assets/images/share/share_icon_1.png'),
  shareIcon2: require('../../../../assets/images/share/share_icon_2.png'),
  shareIcon3: require('../../../../assets/images/share/share_icon_3.png'),
  shareIcon4: require('../../../../assets/images/share/share_icon_4.png'),
  shareIcon5: require('../../../../assets/images/share/share_icon_5.png'),
  shareIcon6: require('../../../../assets/images/share/share_icon_6.png'),
  shareIcon7: require('../../../../assets/images/share/share_icon_7.png'),
  shareIcon8: require('../../../../assets/images/share/share_icon_8.png'),
  shareIcon9: require('../../../../assets/images/share/share_icon_9.png'),
  shareIcon10: require('../../../../assets/images/share/share_icon_10.png'),
};
