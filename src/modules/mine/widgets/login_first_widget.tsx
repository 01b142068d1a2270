import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { LOGIN_ROUTE } from '@/core/router/login_route';

export interface LoginFirstWidgetProps {
  children: ReactNode;
  /** Runs only while logged in; a logged-out tap opens the SMS login and is not remembered. */
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable entry that needs a login. */
export function LoginFirstWidget({ children, onTap, style, testID, accessibilityLabel }: LoginFirstWidgetProps) {
  const tap = () => {
    if (AccountManager.isLoggedIn) onTap();
    else void inject(NavigateService).pushNamed(LOGIN_ROUTE);
  };
  return (
    <Pressable
      onPress={tap}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}
