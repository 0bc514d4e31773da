// Test support of the post editor: category tables, a signed-in member with balances, a post as
// the detail reply carries it, and the app (hosts and page stack) around the editor's page.
// The test file itself mocks the preferences and the device:
//   jest.mock('<path>/platform/preferences', () => require('<path>/platform/preferences/fake'));
//   jest.mock('<path>/platform/device_info', () => require('<path>/platform/device_info/fake'));
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { Attribute } from '../../model/attribute';
import { FilterList } from '../../model/filter_list';
import { Option } from '../../model/option';
import { ReturnCode } from '../../model/return_code';
import { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { PageStack } from '../../navigation/page_stack';
import { jsonBody } from '../../service/test_support/test_server';
import type { TestServer } from '../../service/test_support/test_server';
import { AppConfigSingleton } from '../../singleton/app_config';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import { ModelProvider, ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { dismissLoading } from '../common/loading_overlay';
import { hideSnackBar } from '../common/snack_bar_host';
import { fillCategoryTree } from '../category/test_fixtures';
import { UiHosts } from '../common/ui_hosts';

/** The server's English text for the code "2001". */
export const SERVER_TEXT_2001 = 'Post rejected';

function option(id: string, label: string): Option {
  return new Option({
    optionId: id,
    optionEN: label,
    optionSC: `${label} sc`,
    option: `${label} tc`,
  });
}

function allOption(): Option {
  return new Option({ optionId: '-1', optionEN: 'All', optionSC: 'All', option: 'All' });
}

function attribute(id: string, name: string, options: Option[] = []): Attribute {
  return new Attribute({
    attributeId: id,
    enName: name,
    tcName: `${name} tc`,
    optionList: [allOption(), ...options],
  });
}

/** The six attributes that stand for the post's own fields. */
function postFieldAttributes(): Attribute[] {
  return ['loc', 'trade', 'status', 'lang', 'transfer', 'hidden'].map((id) => attribute(id, id));
}

/**
 * First categories "1" Toys (second categories "11" Cars with the item attributes "brand" and
 * "size", and "12" Dolls with only the six field attributes) and "2" Books (none). The option
 * label "Shared tc" belongs to "brand" and, later in the table, to "size".
 */
export function fillEditorTables(): void {
  const brand = attribute('brand', 'Brand', [
    option('b1', 'Lego'),
    option('b2', 'Tomica'),
    option('b3', 'Shared'),
  ]);
  const size = attribute('size', 'Size', [
    option('s1', 'Small'),
    option('s2', 'Large'),
    option('s3', 'Shared'),
  ]);
  fillCategoryTree();
  const tables = ProductBasicSingleton();
  tables.attrList = new Map([
    ['11', [...postFieldAttributes(), attribute('brand', 'Brand'), attribute('size', 'Size')]],
    ['12', postFieldAttributes()],
  ]);
  tables.filterList = new Map([['11', [new FilterList({ filterAttribute: [brand, size] })]]]);
  tables.optionMapList = [brand, size].flatMap((a) => a.optionList);
}

/** The option of the filter definition of "11" with that id. */
export function filterOption(optionId: string): Option {
  const filter = ProductBasicSingleton().filterList?.get('11')?.[0];
  const found = filter?.filterAttribute
    .flatMap((a) => a.optionList)
    .find((o) => o.optionId === optionId);
  if (!found) throw new Error(`no option ${optionId}`);
  return found;
}

export interface MemberOptions {
  vip?: boolean;
  std?: number;
  plus?: number;
}

/** A registry whose UserModel holds a signed-in member with the given flag and balances. */
export function editorRegistry({ vip = false, std = 100, plus = 100 }: MemberOptions = {}) {
  const registry = new ModelRegistry();
  const userModel = registry.get(UserModel);
  userModel.curUser = new User({
    userId: 'u1',
    userName: '85291234567',
    displayName: 'Amy',
    isVIP: vip ? 'Y' : 'N',
    stdMark: std,
    plusMark: plus,
  });
  return { registry, userModel };
}

/** Credit prices, a configuration and the server's texts as the start-up would leave them. */
export function configureEditor(server: TestServer): void {
  const config = AppConfigSingleton();
  config.createItemCredit = 10;
  config.deleteItemCredit = 4;
  config.pinItemCredit = 5;
  const map = config.appConfig;
  for (const key of ['userid', 'complaintItems']) delete map[key];
  Object.assign(map, {
    appLanguage: 'EN',
    appLocation: 'HK',
    indexPadding: 8,
    buttonVPadding: 8,
    username: '85291234567',
    password: 'secret123',
  });
  config.returnMsg = new Map([
    ['2001', new ReturnCode({ returnCode: '2001', enMsg: SERVER_TEXT_2001, tcMsg: '拒絕' })],
  ]);
  server.useAsApiServer();
  server.on('AddProductPhoto', {
    json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p/9Kv@PRODUCT.jpg' },
  });
}

/** A post of the detail reply ("ProductDetail"), sell, unsold, with two photos. */
export function detailPost(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ProductId: 'p9',
    Name: 'Red car',
    Prices: '120.50',
    Remark: 'Almost new',
    SecondCategoryId: '11',
    ProductStatus: 'SH',
    Language: 'EN',
    Transfer: 'MAIL',
    Color: 'E02764',
    FontStyle: 'ITALIC',
    PhotoList: ['https://img.example/p/1Kv@PRODUCT.jpg', 'https://img.example/p/2Kv@PRODUCT.jpg'],
    AttributeData: ['Tomica tc', 'Large tc'],
    Sold: 'N',
    IsRequest: 'N',
    Hold: 'N',
    isTop: 'N',
    currency: 'HKD',
    ...fields,
  };
}

/** Serves the detail reply of a post. */
export function serveDetail(server: TestServer, post: Record<string, unknown>): void {
  server.on('GeneralGetProductDetail', {
    json: {
      ReturnCode: '0000',
      ProductDetail: post,
      UserInfo: {
        Phone: '85291234567',
        UID: 'u1',
        UserDisplayName: 'Amy',
        TotalFollower: '0',
        TotalRequest: '0',
        TotalProduct: '0',
        Mark: '',
      },
    },
  });
}

function StubPage({ name }: { name: string }) {
  return <Text testID={name}>{name}</Text>;
}

/** Paper's animations (check box, dialog) run to their end at once. */
const instantTheme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

/**
 * Renders the app with the page "Home" at the bottom, then the pages `below` (a name stands for
 * a stub page of that name), then `page`, as the member's own list pushes the editor.
 */
export function openEditorPage(
  page: ReactElement,
  registry: ModelRegistry,
  below: (string | ReactElement)[] = [],
) {
  const result = render(
    <ModelProvider registry={registry}>
      <PaperProvider theme={instantTheme}>
        <PageStack initialPage={<StubPage name="Home" />} />
        <UiHosts />
      </PaperProvider>
    </ModelProvider>,
  );
  act(() => {
    for (const entry of below) {
      Navigator.push(typeof entry === 'string' ? <StubPage name={entry} /> : entry);
    }
    Navigator.push(page);
  });
  return result;
}

export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

export function resetHosts(): void {
  act(() => {
    hideSnackBar();
    dismissLoading();
  });
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Lets replies that are on their way arrive. */
export const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The request bodies that reached an endpoint, in order. */
export function bodiesOf(server: TestServer, endpoint: string): Record<string, unknown>[] {
  return server.requests.filter((r) => r.endpoint === endpoint).map(jsonBody);
}

/** The endpoints reached, in order. */
export function endpoints(server: TestServer): string[] {
  return server.requests.map((r) => r.endpoint);
}
