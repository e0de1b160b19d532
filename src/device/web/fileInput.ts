/**
 * Opens the browser's file chooser through a hidden file input and hands back the chosen file,
 * or null when the athlete cancels. The input leaves the page once settled.
 */
export function chooseFile(accept: string, testId?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (testId) input.setAttribute('data-testid', testId);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
