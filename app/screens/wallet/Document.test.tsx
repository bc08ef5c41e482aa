import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AppConfig from '@/backend/AppConfig';
import LocalStore from '@/backend/LocalStore';
import { captureLog } from '@/platform/logger/testing';
import { renderWithStore } from '@/testing/renderWithStore';
import Document from './Document';
import { openableAddress } from '@/backend/documentAddress';

function renderDocument(pdf: string) {
  const route = { name: 'Document', params: { pdf, title: 'Policy documents' } };
  return renderWithStore(Document, { route }).navigation;
}

describe('document addresses', () => {
  it.each([
    ['https://example.test/a.pdf', 'https://example.test/a.pdf'],
    [
      'http://127.0.0.1:8080/wp-json/api/v1/documents/ab.pdf',
      'http://127.0.0.1:8080/wp-json/api/v1/documents/ab.pdf',
    ],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,AAAA', null],
    ['/relative/doc.pdf', null],
  ])('%p opens %p', (pdf, expected) => {
    expect(openableAddress(pdf)).toBe(expected);
  });
});

describe('Document', () => {
  let log: jest.Mock;
  beforeEach(() => {
    log = captureLog().info;
  });

  it('shows the document with caching and logs its page count and page changes', async () => {
    renderDocument('https://example.test/a.pdf');
    const view = await screen.findByTestId('pdf-view');
    expect(view.props.source).toEqual({
      uri: 'https://example.test/a.pdf',
      cache: true,
      headers: {},
    });
    fireEvent(view, 'onLoadComplete', 3, '/cache/a.pdf', { width: 1, height: 1 });
    fireEvent(view, 'onPageChanged', 2, 3);
    expect(log).toHaveBeenCalledWith('total page count: 3');
    expect(log).toHaveBeenCalledWith('current page: 2');
  });

  it('tells the user when the document cannot be opened and logs the error', async () => {
    renderDocument('https://example.test/missing.pdf');
    const failure = new Error('404');
    fireEvent(await screen.findByTestId('pdf-view'), 'onError', failure);
    expect(log).toHaveBeenCalledWith(failure);
    expect(screen.getByText('Sorry, this document could not be opened.')).toBeTruthy();
  });

  describe('signed in', () => {
    const api = new URL(AppConfig.environment.release.apiURL).origin;
    beforeEach(async () => {
      await new LocalStore().setItem('user', {
        token: 'tok-doc',
        userID: 7,
        name: 'Dee',
        email: 'dee@example.com',
      });
    });
    afterEach(() => AsyncStorage.clear());

    it.each([
      ['the service', `${api}/wp-json/api/v1/documents/ab.pdf`, { Authorization: 'Basic tok-doc' }],
      ['another host', 'https://example.test/a.pdf', {}],
    ])('asks for a document of %s with the headers %j', async (_, pdf, headers) => {
      renderDocument(pdf);
      expect(screen.getByLabelText('Loading document')).toBeTruthy();
      const view = await screen.findByTestId('pdf-view');
      expect(view.props.source).toEqual({ uri: pdf, cache: true, headers });
    });
  });

  it.each([[''], ['javascript:alert(1)']])('shows an empty view for %p', (pdf) => {
    renderDocument(pdf);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(log).toHaveBeenCalledTimes(pdf === '' ? 0 : 1);
  });

  it('puts the title in the header and closes back to the previous screen', () => {
    const navigation = renderDocument('');
    const options = navigation.setOptions.mock.calls[0][0] as {
      headerTitle: string;
      headerRight: () => ReactElement;
    };
    expect(options.headerTitle).toBe('Policy documents');
    render(options.headerRight());
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
