/*
 * Renders the note list in the app against a local TestServer and checks what it shows for good,
 * empty and failed loads, and where its taps lead. The GetAllNotes handler reads the shared
 * notesReply at each request, so a test steers the next load by assigning that variable.
 * beforeEach puts two notes back into it, the first with a text and a photo, the second without
 * either being set here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noteJson } from '../service/test_support/fixtures';
import { TestServer } from '../service/test_support/test_server';
import type { CannedReply } from '../service/test_support/test_server';
import { webSiteUrl } from '../singleton/build_settings';
import { renderApp } from '../test_support/render_app';
import { loadIconFonts } from '../widget/product/test_support';
import { NoteListScreen } from './note_list_screen';

// Jest moves this call above the imports, so the factory has to fetch the fake with its own
// require.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());

let notesReply: CannedReply;
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  notesReply = {
    json: {
      ReturnCode: '0000',
      NotesList: [
        {
          ...noteJson('Opening hours'),
          Content: 'Closed on Monday',
          PhotoList: ['https://img.example/aKv@PRODUCT.jpg'],
        },
        noteJson('New rules'),
      ],
    },
  };
  // A function, not the reply itself: it is evaluated per request, so a later assignment to
  // notesReply still counts.
  server.on('GetAllNotes', () => notesReply);
});

/**
 * The anchors matter: without the closing $, the image inside a card (note-card-0-image) would be
 * counted as a card too.
 */
const cards = () => screen.queryAllByTestId(/^note-card-\d+$/);
const spinner = () => screen.queryByTestId('note-grid-spinner');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('NoteListScreen', () => {
  it('shows every note as a card; one without photos shows the placeholder image', async () => {
    renderApp(<NoteListScreen />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Notes')).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const uri = (i: number) => screen.getByTestId(`note-card-${i}-image`).props.source[0].uri;
    expect(uri(0)).toBe('https://img.example/a_Kv@PRODUCT.jpg');
    expect(uri(1)).toBe(`${webSiteUrl}img/kv_placeholder.png`);
    expect(screen.getByText('New rules')).toBeOnTheScreen();
  });

  it('a tap opens the note with its photos, title and text', async () => {
    renderApp(<NoteListScreen />);
    fireEvent.press(await screen.findByTestId('note-card-0'));
    expect(await screen.findByText('Note Detail')).toBeOnTheScreen();
    expect(screen.getByTestId('article-title').props.children).toBe('Opening hours');
    expect(screen.getByText('Closed on Monday')).toBeOnTheScreen();
    expect(screen.getByTestId('img-slider-slide').props.source).toMatchObject([
      { uri: 'https://img.example/aKv@PRODUCT.jpg' },
    ]);
  });

  it('a pull shows the spinner until the notes come again', async () => {
    renderApp(<NoteListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Calls the refresh handler straight from the grid's props, as there is no native pull gesture
    // in Jest.
    await act(() => screen.getByTestId('note-grid').props.refreshControl.props.onRefresh());
    expect(spinner()).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(server.requests.map((r) => r.endpoint)).toEqual(['GetAllNotes', 'GetAllNotes']);
  });

  // The first two replies are readable JSON without notes to show and leave the spinner up; the
  // other two make the load itself fail.
  it.each([
    ['no notes', 'spinner', { json: { ReturnCode: '0000', NotesList: [] } }],
    ['another return code', 'spinner', { json: { ReturnCode: '9999' } }],
    ['a failed request', 'failure', { status: 500 }],
    ['a body that is not JSON', 'failure', { text: '<html>' }],
  ])('with %s it shows the %s', async (_name, shown, reply) => {
    notesReply = reply;
    renderApp(<NoteListScreen />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The spinner also shows before the reply is handled, so checking at once would pass for the
    // wrong reason.
    await settle();
    expect(cards()).toHaveLength(0);
    if (shown === 'spinner') expect(spinner()).toBeOnTheScreen();
    else expect(screen.getByText('Could not load. Please try again.')).toBeOnTheScreen();
  });

  it('a retry after a failed load (tap or pull-down) shows the notes', async () => {
    const good = notesReply;
    notesReply = { status: 500 };
    renderApp(<NoteListScreen />);
    await screen.findByTestId('note-grid-failure');
    act(() =>
      screen.getByTestId('note-grid-failure-scroll').props.refreshControl.props.onRefresh(),
    );
    // The failure view of the first load may still be up, so the request count is what proves that
    // the pull started a second load.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await screen.findByTestId('note-grid-failure');
    notesReply = good;
    fireEvent.press(screen.getByTestId('note-grid-failure-retry'));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('the search icon opens the news search', async () => {
    renderApp(<NoteListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText('News')).toBeOnTheScreen();
  });
});
