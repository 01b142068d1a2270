/** The pictures of the update prompts. */
export const UpdateImages = {
  normalUpdate: require('../../../assets/images/common/normal_update.png'),
  forceUpdate: require('../../../assets/images/common/force_update.png'),
  bgUpdate: require('../../../assets/images/common/bg_update.png'),
};
