// The web build's Animated names an animated FlatList and SectionList, which would bring the whole virtualized
// list into the entry script though the app animates no list (its lists are plain FlatLists, in the pages that
// show them). This stands in for both; a page that ever draws one is told so at once.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build: use a FlatList');
}
