// Members and a signed-in state for the member screens' tests.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act } from '@testing-library/react-native';

import { ReturnCode } from '../../model/return_code';
import { User } from '../../model/user';
import type { UserFields } from '../../model/user';
import { AppConfigSingleton } from '../../singleton/app_config';
import { ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { hideSnackBar } from '../common/snack_bar_host';

export function member(id: string, fields: UserFields = {}): User {
  return new User({
    userId: id,
    userName: `852${id}`,
    displayName: `Member ${id}`,
    isVIP: 'N',
    photo: '',
    follower: 0,
    product: 0,
    request: 0,
    ...fields,
  });
}

/** A registry whose UserModel holds the given member as signed in (lists default to empty). */
export function signedInRegistry(me: User = member('me', { displayName: 'Me' })): {
  registry: ModelRegistry;
  userModel: UserModel;
  me: User;
} {
  const registry = new ModelRegistry();
  const userModel = registry.get(UserModel);
  me.favoProductList ??= [];
  me.favoNewsList ??= [];
  me.favoUserList ??= [];
  me.blockUserList ??= [];
  me.relationUserList ??= [];
  userModel.curUser = me;
  return { registry, userModel, me };
}

/** Return-code texts as the basic-data load would have filled them. */
export function setReturnTexts(texts: Record<string, [string, string]>): void {
  const map = new Map<string, ReturnCode>();
  for (const [code, [enMsg, tcMsg]] of Object.entries(texts)) {
    map.set(code, new ReturnCode({ returnCode: code, enMsg, tcMsg }));
  }
  AppConfigSingleton().returnMsg = map;
}

export async function closeSnackBar(): Promise<void> {
  await act(async () => hideSnackBar());
}

/** Loads the icon fonts up front, so that no icon updates itself while a test runs. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
