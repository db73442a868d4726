import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image } from 'react-native';

import { createFakeNavigator, type FakeNavigator } from '../test/fake_navigator';
import { installRouteStack } from '../dialog/navigator';
import { backStack } from '../platform/back_key';
import type { PdfDocumentProps } from '../func_widget/pdf_document_props';
import { ImageView, PICTURE_TIMEOUT_MS } from './image_view';
import { PDFViewer } from './pdf_view';

let documentProps: PdfDocumentProps | undefined;

jest.mock('../func_widget/pdf_document', () => ({
  PdfDocument: (props: PdfDocumentProps) => {
    documentProps = props;
    return null;
  },
}));

const PDF_URL = 'https://kalmo.test/voting/upload/files/abstract_book.pdf';
const PICTURE_URL = 'https://kalmo.test/voting/upload/files/sample.png';

let routes: FakeNavigator;
const closings = () => routes.backs.length;

beforeEach(() => {
  documentProps = undefined;
  routes = createFakeNavigator();
  installRouteStack(routes.stack);
  // The picture's size never arrives unless a test says otherwise.
  jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

describe('PDFViewer', () => {
  const report = (call: (props: PdfDocumentProps) => void) => act(() => call(documentProps!));

  it('hands the address to the document and shows the download progress until it is loaded', () => {
    render(<PDFViewer url={PDF_URL} />);
    expect(documentProps?.url).toBe(PDF_URL);
    screen.getByText('0%');

    report((props) => props.onProgress(42.7));
    screen.getByText('42%');
    screen.getByLabelText('Downloading 42%');

    report((props) => props.onLoaded());
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it.each([
    ['an error', new Error('Load pdf failed'), 'Load pdf failed'],
    ['any other value', 'timeout', 'timeout'],
  ])('shows the text of %s in place of the progress', (_what, error, text) => {
    render(<PDFViewer url={PDF_URL} />);
    report((props) => props.onProgress(30));
    report((props) => props.onError(error));

    screen.getByText(text);
    expect(screen.queryByText('30%')).toBeNull();
    // A late progress report does not hide the error.
    report((props) => props.onProgress(40));
    screen.getByText(text);
    expect(screen.queryByText('40%')).toBeNull();
  });
});

describe('ImageView', () => {
  const pictureSize = (result: 'loads' | 'fails' | 'fails without a reason') =>
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
      if (result === 'loads') success(800, 600);
      else if (result === 'fails') failure?.(new Error('unreachable'));
      // The web build's lookup reports an error answer (404) with no error value.
      else (failure as unknown as () => void)?.();
      return Promise.resolve({ width: 0, height: 0 });
    });

  async function showPicture() {
    render(<ImageView url={PICTURE_URL} />);
    await act(async () => {});
  }

  it('shows the picture fitted inside the screen', async () => {
    pictureSize('loads');
    await showPicture();
    const picture = screen.getByLabelText('Picture');
    const screenWidth = Dimensions.get('window').width;
    expect(picture.props.source).toEqual({ uri: PICTURE_URL });
    expect(picture.props.style).toEqual({ width: screenWidth, height: (screenWidth * 600) / 800 });
  });

  it.each([
    ['its size cannot be read', 'fails', false],
    ['its size lookup fails without a reason', 'fails without a reason', false],
    ['the picture fails to load', 'loads', true],
  ] as const)('shows its error state when %s', async (_when, size, failLoad) => {
    pictureSize(size);
    await showPicture();
    if (failLoad) {
      await act(async () => fireEvent(screen.getByLabelText('Picture'), 'error'));
    }
    screen.getByText('The picture could not be loaded.');
    expect(screen.queryByLabelText('Picture')).toBeNull();
  });

  it('counts a picture that never arrives as failed after its timeout; the close button still works', async () => {
    jest.useFakeTimers();
    try {
      await showPicture();
      act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1));
      screen.getByLabelText('Loading');
      act(() => jest.advanceTimersByTime(1));
      screen.getByText('The picture could not be loaded.');
      expect(screen.queryByLabelText('Loading')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(closings()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a loaded picture after the timeout', async () => {
    jest.useFakeTimers();
    try {
      pictureSize('loads');
      await showPicture();
      act(() => jest.advanceTimersByTime(PICTURE_TIMEOUT_MS * 2));
      screen.getByLabelText('Picture');
      expect(screen.queryByText('The picture could not be loaded.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe.each<[string, () => ReactElement]>([
  ['PDFViewer', () => <PDFViewer url={PDF_URL} />],
  ['ImageView', () => <ImageView url={PICTURE_URL} />],
])('closing the %s', (_name, viewer) => {
  it('the close button closes the route', () => {
    render(viewer());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closings()).toBe(1);
  });

  it('the back key closes the route and is consumed', () => {
    render(viewer());
    expect(backStack.press()).toBe(true);
    expect(closings()).toBe(1);
  });
});
