// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RoomRoleBadge } from './RoomRoleBadge';

afterEach(cleanup);

it.each([
  [3, 'Owner'],
  [2, 'Admin'],
  [1, null],
  [0, ''],
])('the role badge of role %i reads %s', (role, name) => {
  const view = render(<RoomRoleBadge role={role} />);
  // Role 1 renders no badge, so the query yields null; role 0 renders a badge without text, so
  // null and '' are different outcomes.
  expect(view.queryByTestId('room-role-badge')?.textContent ?? null).toBe(name);
});
