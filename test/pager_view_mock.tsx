import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The native pager has no host component under Jest, so its page commands reach nothing real. The
 * tab view changes its index itself on a tab tap; a page change here only has to be accepted.
 */
export default class PagerView extends Component<ViewProps & { children?: ReactNode }> {
  setPage(_page: number): void {}
  setPageWithoutAnimation(_page: number): void {}
  setScrollEnabled(_enabled: boolean): void {}
  override render() {
    const { children, style, testID } = this.props;
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
}
