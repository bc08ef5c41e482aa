import { render, screen } from '@testing-library/react-native';

import PdfViewer from './index.native';

// react-native-pdf is stood in for by a view that carries its props (__mocks__/react-native-pdf.ts).
describe('the PDF view on phones', () => {
  it('shows the document from its address, kept on the device, over checked certificates', () => {
    render(<PdfViewer uri="https://api.example/policy.pdf" />);
    const pdf = screen.getByTestId('pdf-view');
    expect(pdf.props.source).toEqual({ uri: 'https://api.example/policy.pdf', cache: true });
    expect(pdf.props.trustAllCerts).toBe(false);
  });

  it('reports the page count, the page in view and a failure', () => {
    const onLoadComplete = jest.fn();
    const onPageChanged = jest.fn();
    const onError = jest.fn();
    render(
      <PdfViewer
        uri="https://api.example/policy.pdf"
        onLoadComplete={onLoadComplete}
        onPageChanged={onPageChanged}
        onError={onError}
      />,
    );
    const pdf = screen.getByTestId('pdf-view');
    // react-native-pdf's callbacks carry more arguments than the app uses.
    pdf.props.onLoadComplete(3, '/cache/policy.pdf', { width: 600, height: 800 });
    pdf.props.onPageChanged(2, 3);
    const failure = new Error('Load pdf failed');
    pdf.props.onError(failure);
    expect(onLoadComplete).toHaveBeenCalledWith(3);
    expect(onPageChanged).toHaveBeenCalledWith(2, 3);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
