import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

it('shows markup as plain text where no DOM is there to sanitise it', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
  );
});
