import { useRouter } from 'expo-router';
import { type ComponentProps } from 'react';
import { type GestureResponderEvent, Platform, Pressable } from 'react-native';

/** Props that react-native-web turns into a real anchor; the native types do not know them. */
export function webHref(href: string, external = false): object {
  if (Platform.OS !== 'web') return {};
  return external
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : { href };
}

/**
 * Whether a press is the app's to handle: on the web a middle, Ctrl, Cmd or Shift click goes to
 * the browser (a new tab or window), and a plain one is taken from it.
 */
export function takesPress(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || !event) return true;
  const mouse = event.nativeEvent as unknown as Partial<MouseEvent>;
  if (mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || mouse.altKey) return false;
  if (mouse.button !== undefined && mouse.button !== 0) return false;
  event.preventDefault();
  return true;
}

/**
 * A pressable that is a link to one of the app's own pages: an anchor with its address on the web
 * (so Enter, a middle click and "open in new tab" work), a push of that address everywhere.
 */
export function RouteLink({
  href,
  onPress,
  ...rest
}: Omit<ComponentProps<typeof Pressable>, 'role' | 'onPress'> & {
  href: string;
  onPress?: () => void;
}) {
  const router = useRouter();
  return (
    <Pressable
      {...rest}
      {...webHref(href)}
      role="link"
      onPress={(event) => {
        if (!takesPress(event)) return;
        onPress?.();
        router.push(href);
      }}
    />
  );
}
