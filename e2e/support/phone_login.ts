import type { FrameLocator, Page } from '@playwright/test';

/** Submits the phone login form open in the login page's web page; gives the form's frame. */
export async function submitPhoneLogin(
  page: Page,
  phone: string,
  code: string,
): Promise<FrameLocator> {
  const form = page.frameLocator('[data-testid="webLoginPage"] iframe');
  await form.locator('#phone').fill(phone);
  await form.locator('#code').fill(code);
  await form.locator('#submit').click();
  return form;
}
