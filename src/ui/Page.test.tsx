/*
 * Renders the frame with a different text in each slot, so finding a text proves its slot was
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Page } from './Page';

/**
 * The given props are spread last, so they override the slots set here.
 */
function renderPage(props: Partial<React.ComponentProps<typeof Page>> = {}) {
  return render(
    <Page header={<Text>Đầu trang</Text>} footer={<Text>Chân trang</Text>} overlays={<Text>Bảng chọn</Text>} {...props}>
      <Text>Nội dung</Text>
    </Page>,
  );
}

describe('the page frame', () => {
  it.each(['scroll', 'fixed', 'bare'] as const)('draws header, %s content, footer and what floats above', (content) => {
    renderPage({ content });
    for (const text of ['Đầu trang', 'Nội dung', 'Chân trang', 'Bảng chọn']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the page from screen readers while covered, never what covers it', () => {
    renderPage({ covered: true });
    // These texts are still rendered; the queries miss them because they sit inside the
    // aria-hidden box, whose sibling the overlays are.
    for (const text of ['Đầu trang', 'Nội dung', 'Chân trang']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Bảng chọn')).toBeTruthy();
  });
});
