import { useEffect, useRef } from 'react';

/**
 * The key of a form: each field registers how it stores its text, and `save`
 * runs them all, in the order the fields were mounted.
 */
export class FormKey {
  private readonly savers = new Set<() => void>();

  register(save: () => void): () => void {
    this.savers.add(save);
    return () => this.savers.delete(save);
  }

  save(): void {
    for (const s of [...this.savers]) s();
  }
}

/** Registers the field's store step with the form for as long as the field is mounted. */
export function useFormField(formKey: FormKey, save: () => void): void {
  const ref = useRef(save);
  ref.current = save;
  useEffect(() => formKey.register(() => ref.current()), [formKey]);
}
