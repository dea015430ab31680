import { useState } from 'react';
import { ControllerRegistry, type Controller, type ControllerType } from '../../platform/controller_registry';
import { useNavEntry } from '../../platform/app_navigator';

/**
 * A page's own controller: registered by type when the page is first drawn and dropped when the page
 * closes. When one of its type is registered already, that one is kept and answered.
 */
export function usePageController<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const entry = useNavEntry();
  const [controller] = useState(() => {
    const registered = ControllerRegistry.findOrNull(type);
    if (registered !== null) return registered;
    return ControllerRegistry.put(make(), entry ? { ownerPageId: entry.id } : {});
  });
  return controller;
}
