/*
 * The report page's answer to the app's capture request: window.captureReportPageToFlutterChannel
 * ({scale, requestId}) draws the report on a canvas (the same blocks the page shows), encodes it as PNG
 * and sends it on window.ReportCaptureChannel as JSON texts: "capture_start" with the number of pieces,
 * each base64 piece as "capture_chunk" with its index, then "capture_end". The page's data names a
 * capture mode that lets tests have it answer wrongly (see server/routes/reports.ts).
 */
(function () {
  'use strict';
  var dataNode = document.getElementById('report-data');
  // Without the data node the capture function is never defined, the same outcome as the "nofunc"
  // mode below.
  if (!dataNode) return;
  // The fallback covers an empty node only; malformed JSON throws here and leaves the capture
  // function undefined.
  var data = JSON.parse(dataNode.textContent || '{}');
  var mode = data.captureMode || 'normal';
  var PIECE = 64 * 1024;
  var WIDTH = 375;
  var FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

  if (mode === 'nofunc') return;

  // Breaks between any two characters, since Chinese text has no spaces to break at. It measures
  // with the font currently set on ctx, so callers set the font first. A single character wider
  // than the width still gets its own line, and empty text gives no lines.
  function wrap(ctx, text, width) {
    var lines = [];
    var line = '';
    for (var i = 0; i < text.length; i++) {
      var next = line + text[i];
      if (line !== '' && ctx.measureText(next).width > width) {
        lines.push(line);
        line = text[i];
      } else {
        line = next;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }

  /** Draws the report at `scale` (or only measures it with draw false); returns its height in px. */
  function paint(ctx, scale, draw) {
    var pad = 16;
    var inner = WIDTH - pad * 2;
    // The measuring and drawing passes must advance y identically, so each step of y stays outside
    // the draw checks; otherwise the canvas height would not match its content.
    var y = 0;
    ctx.save();
    ctx.scale(scale, scale);
    ctx.textBaseline = 'top';
    if (draw) {
      ctx.fillStyle = '#f5f6fa';
      ctx.fillRect(0, 0, WIDTH, ctx.canvas.height / scale);
    }
    // hero
    var heroTop = y;
    y += 24;
    // Entries hold text, font size, line height and an optional weight. They are collected before
    // drawing because the box behind them needs the total height first.
    var heroLines = [];
    ctx.font = '12px ' + FONT;
    heroLines.push([data.title + ' · ' + (data.demo ? '案例报告' : '正式报告'), 12, 18]);
    ctx.font = 'bold 22px ' + FONT;
    wrap(ctx, data.heading, inner).forEach(function (l) {
      heroLines.push([l, 22, 30, 'bold ']);
    });
    ctx.font = '13px ' + FONT;
    wrap(ctx, data.subtitle, inner).forEach(function (l) {
      heroLines.push([l, 13, 20]);
    });
    // With a one-line heading and subtitle this is 24 + 18 + 30 + 20 + 20 = 112.
    var heroHeight =
      24 +
      heroLines.reduce(function (h, l) {
        return h + l[2];
      }, 0) +
      20;
    if (draw) {
      ctx.fillStyle = '#3a7bd5';
      ctx.fillRect(0, heroTop, WIDTH, heroHeight);
      ctx.fillStyle = '#ffffff';
    }
    heroLines.forEach(function (l) {
      if (draw) {
        ctx.font = (l[3] || '') + l[1] + 'px ' + FONT;
        ctx.fillText(l[0], pad, y);
      }
      y += l[2];
    });
    y = heroTop + heroHeight + 12;
    // matches
    (data.matches || []).forEach(function (m) {
      if (draw) {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(pad, y, inner, 44);
        ctx.fillStyle = '#1f2340';
        ctx.font = '14px ' + FONT;
        ctx.fillText(m, pad + 12, y + 14);
      }
      y += 52;
    });
    // blocks
    (data.blocks || []).forEach(function (b) {
      if (b.kind === 'section') {
        y += 18;
        if (draw) {
          ctx.fillStyle = '#3a7bd5';
          ctx.fillRect(pad, y, 4, 22);
          ctx.fillStyle = '#1f2340';
          ctx.font = 'bold 17px ' + FONT;
          ctx.fillText(b.text, pad + 12, y + 2);
        }
        y += 32;
      } else if (b.kind === 'text') {
        // Set in the measuring pass too, because wrap depends on it.
        ctx.font = '14px ' + FONT;
        wrap(ctx, b.text, inner).forEach(function (l) {
          if (draw) {
            ctx.fillStyle = '#4a4f6a';
            ctx.fillText(l, pad, y);
          }
          y += 24;
        });
        y += 6;
      } else if (b.kind === 'pair') {
        if (draw) {
          ctx.font = '14px ' + FONT;
          ctx.fillStyle = '#1f2340';
          ctx.fillText(b.label, pad, y + 8);
          ctx.font = 'bold 14px ' + FONT;
          ctx.textAlign = 'right';
          ctx.fillText(b.value, pad + inner, y + 8);
          // Put back to left, as later blocks draw from their left edge.
          ctx.textAlign = 'left';
          ctx.fillStyle = '#e6e8f0';
          ctx.fillRect(pad, y + 35, inner, 1);
        }
        y += 36;
      } else if (b.kind === 'bar') {
        if (draw) {
          // When both sides are 0 the total becomes 1, which avoids dividing by zero and leaves
          // the whole track in the away colour.
          var total = b.home + b.away || 1;
          var track = inner - 64 - 80;
          ctx.font = '13px ' + FONT;
          ctx.fillStyle = '#1f2340';
          ctx.fillText(b.label, pad, y + 4);
          ctx.fillStyle = '#f0b4c2';
          ctx.fillRect(pad + 72, y + 8, track, 8);
          ctx.fillStyle = '#3a7bd5';
          ctx.fillRect(pad + 72, y + 8, (track * b.home) / total, 8);
          ctx.fillStyle = '#1f2340';
          ctx.textAlign = 'right';
          ctx.fillText(b.home.toFixed(1) + ' : ' + b.away.toFixed(1), pad + inner, y + 4);
          ctx.textAlign = 'left';
        }
        y += 28;
      }
    });
    y += 32;
    ctx.restore();
    return Math.ceil(y);
  }

  function render(scale) {
    // A throwaway canvas measures at scale 1, because the real one needs its height before
    // drawing: resizing a canvas clears it. A height of 600 at scale 2 gives 750 × 1200.
    var probe = document.createElement('canvas').getContext('2d');
    var height = paint(probe, 1, false);
    var canvas = document.createElement('canvas');
    canvas.width = Math.round(WIDTH * scale);
    canvas.height = Math.round(height * scale);
    paint(canvas.getContext('2d'), scale, true);
    return new Promise(function (resolve, reject) {
      canvas.toBlob(function (blob) {
        // toBlob passes null when the image cannot be encoded.
        if (!blob) return reject(new Error('报告图片生成失败'));
        var reader = new FileReader();
        reader.onload = function () {
          var url = String(reader.result);
          // Drops the "data:image/png;base64," prefix and keeps the bare base64 text.
          resolve(url.slice(url.indexOf(',') + 1));
        };
        reader.onerror = function () {
          reject(new Error('报告图片读取失败'));
        };
        reader.readAsDataURL(blob);
      }, 'image/png');
    });
  }

  function channel() {
    // Looked up for each message, so the channel may be added after this script runs. If it is
    // absent, the capture promise rejects.
    var c = window.ReportCaptureChannel;
    if (!c || typeof c.postMessage !== 'function') throw new Error('ReportCaptureChannel not available');
    return c;
  }

  var tick = function () {
    return new Promise(function (resolve) {
      setTimeout(resolve, 0);
    });
  };

  window.captureReportPageToFlutterChannel = async function (options) {
    var requestId = String((options && options.requestId) || '');
    // A missing, zero or non-numeric scale becomes 2.
    var scale = Number((options && options.scale) || 2) || 2;
    if (mode === 'silent') return;
    var id = mode === 'stale' ? requestId + '_old' : requestId;
    var send = function (message) {
      message.requestId = id;
      channel().postMessage(JSON.stringify(message));
    };
    if (mode === 'error') {
      send({ type: 'capture_error', message: '页面渲染失败' });
      return;
    }
    var base64 = await render(mode === 'wide' ? scale * 2 : scale);
    // The "order" mode halves the text if needed, so that there are two pieces to swap.
    var size = mode === 'order' ? Math.min(PIECE, Math.ceil(base64.length / 2)) : PIECE;
    var pieces = [];
    // A text of 150000 characters gives pieces of 65536, 65536 and 18928.
    for (var i = 0; i < base64.length; i += size) pieces.push(base64.slice(i, i + size));
    // Counted before the "missing" mode drops a piece, so the receiver is told of one more than it
    // gets.
    send({ type: 'capture_start', totalChunks: mode === 'zero' ? 0 : pieces.length });
    var order = pieces.map(function (_, n) {
      return n;
    });
    // Turns 0, 1, 2 into 1, 0, 2; each piece still carries its true index.
    if (mode === 'order' && order.length > 1) order.splice(0, 2, 1, 0);
    if (mode === 'missing') order.pop();
    for (var k = 0; k < order.length; k++) {
      send({ type: 'capture_chunk', index: order[k], data: pieces[order[k]] });
      // Yields to the event loop after every eighth piece, so a long report does not hold the page
      // throughout.
      if (k % 8 === 7) await tick();
    }
    send({ type: 'capture_end' });
  };
})();
