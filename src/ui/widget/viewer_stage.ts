/**
 * A layer over the pages for a tapped picture or video to show on before its viewer is built: on top of the
 * navigator's host (see `data-nav-host`), hidden from assistive technology. `style` lays out its inside.
 */
export function stageLayer(style: string): HTMLElement {
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.style.cssText = `position:absolute;inset:0;z-index:2147483000;${style}`;
  (document.querySelector('[data-nav-host]') ?? document.body).append(stage);
  return stage;
}
