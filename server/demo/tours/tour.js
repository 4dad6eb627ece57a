/* global document, window, requestAnimationFrame */
// The demo tours' 360° viewer: a wide panorama that a drag, the arrow keys or the phone's own
// turning pans around, wrapping at its edges. It needs nothing but this file and tour.css, so it
// runs in a sandboxed frame that allows scripts.
(function () {
  'use strict';

  const view = document.querySelector('.tour');
  if (!view || !view.dataset.panorama) return;

  // The panorama is drawn a little taller than the view so that it can also tilt.
  const overscan = 1.15;
  const friction = 0.94;
  const autoTurn = 0.12; // px per frame once the visitor has let go for a while
  const idleDelay = 4000;
  // A visitor who asks for less motion turns the view by hand only.
  const stillByChoice = window.matchMedia('(prefers-reduced-motion: reduce)');

  const strip = document.createElement('div');
  strip.className = 'tour-strip';
  view.prepend(strip);

  let source = null;
  let copyWidth = 0;
  let copyHeight = 0;
  let yaw = 0; // px along the panorama
  let pitch = 0; // px, 0 is the horizon of the panorama in the middle of the view
  let velocity = 0;
  let pointer = null;
  let lastMove = performance.now();
  let headingOrigin = null;
  let heading = 0;
  let tilt = 0;

  function copies() {
    return Math.ceil(view.clientWidth / copyWidth) + 1;
  }

  function layout() {
    if (!source) return;
    copyHeight = view.clientHeight * overscan;
    copyWidth = (copyHeight * source.naturalWidth) / source.naturalHeight;
    while (strip.children.length < copies()) strip.append(source.cloneNode());
    while (strip.children.length > copies()) strip.lastElementChild.remove();
    for (const image of strip.children) {
      image.style.width = `${copyWidth}px`;
      image.style.height = `${copyHeight}px`;
    }
  }

  function draw() {
    const turned = yaw + (heading / 360) * copyWidth;
    const x = -(((turned % copyWidth) + copyWidth) % copyWidth);
    const room = (copyHeight - view.clientHeight) / 2;
    const y = -room + Math.max(-room, Math.min(room, pitch + tilt));
    strip.style.transform = `translate3d(${x}px, ${y}px, 0)`;
  }

  function frame(now) {
    if (!pointer) {
      yaw += velocity;
      velocity *= friction;
      if (Math.abs(velocity) < 0.05) velocity = 0;
      const idle = velocity === 0 && headingOrigin === null && now - lastMove > idleDelay;
      if (idle && !stillByChoice.matches) yaw += autoTurn;
    }
    draw();
    requestAnimationFrame(frame);
  }

  function moved() {
    lastMove = performance.now();
    view.classList.add('moved');
  }

  view.addEventListener('pointerdown', (event) => {
    askForMotion();
    pointer = { id: event.pointerId, x: event.clientX, y: event.clientY, t: event.timeStamp };
    velocity = 0;
    view.setPointerCapture(event.pointerId);
    view.classList.add('dragging');
    moved();
  });

  view.addEventListener('pointermove', (event) => {
    if (!pointer || event.pointerId !== pointer.id) return;
    const dx = event.clientX - pointer.x;
    const dt = Math.max(1, event.timeStamp - pointer.t);
    yaw -= dx;
    pitch += event.clientY - pointer.y;
    // px per frame at 60 frames a second, for the glide after release
    velocity = (-dx / dt) * 16;
    pointer = { id: pointer.id, x: event.clientX, y: event.clientY, t: event.timeStamp };
    moved();
  });

  function release(event) {
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer = null;
    view.classList.remove('dragging');
    moved();
  }
  view.addEventListener('pointerup', release);
  view.addEventListener('pointercancel', release);

  window.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowLeft') velocity = -12;
    else if (event.key === 'ArrowRight') velocity = 12;
    else return;
    moved();
  });

  // Turning the phone turns the view: the compass heading pans, the forward tilt tilts.
  window.addEventListener('deviceorientation', (event) => {
    if (event.alpha === null || event.beta === null) return;
    if (headingOrigin === null) headingOrigin = event.alpha;
    heading = headingOrigin - event.alpha;
    tilt = ((event.beta - 90) / 90) * (copyHeight - view.clientHeight);
  });

  // Some browsers hand out motion only after a tap asks for it.
  let asked = false;
  function askForMotion() {
    if (asked) return;
    asked = true;
    const orientation = window.DeviceOrientationEvent;
    if (orientation && typeof orientation.requestPermission === 'function') {
      orientation.requestPermission().catch(() => undefined);
    }
  }

  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  image.addEventListener('load', () => {
    source = image;
    layout();
    view.classList.add('ready');
    requestAnimationFrame(frame);
  });
  image.src = view.dataset.panorama;
  window.addEventListener('resize', layout);
})();
