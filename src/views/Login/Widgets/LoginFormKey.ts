import { useEffect, useRef } from 'react';

/** The login form's key: each field registers how it stores its text; `save` runs them all. */
export class LoginFormKey {
  private readonly savers = new Set<() => void>();

  register(save: () => void): () => void {
    this.savers.add(save);
    return () => this.savers.delete(save);
  }

  /** The login fields have no checks of their own, so this never fails. */
  save(): void {
    for (const s of [...this.savers]) s();
  }
}

/** Registers the field's store step for as long as the field is mounted. */
export function useLoginField(formKey: LoginFormKey, save: () => void): void {
  const ref = useRef(save);
  ref.current = save;
  useEffect(() => formKey.register(() => ref.current()), [formKey]);
}
