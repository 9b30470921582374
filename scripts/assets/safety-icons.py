# Draws the safety icons of the app and the devserver: plain shapes, no fonts.
import math, struct, zlib, os
W = 96
def rgba(h, a=255):
    h = h.lstrip('#'); return (int(h[0:2],16), int(h[2:4],16), int(h[4:6],16), a)
def png(path, px, w, h):
    raw = b''.join(b'\x00' + bytes([c for p in px[y*w:(y+1)*w] for c in p]) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True); open(path, 'wb').write(data)
def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx-ax, by-ay; t = max(0, min(1, ((px-ax)*dx+(py-ay)*dy)/(dx*dx+dy*dy or 1)))
    return math.hypot(px-ax-t*dx, py-ay-t*dy)
def draw(w, h, shapes):
    px = []
    for y in range(h):
        for x in range(w):
            c = (0,0,0,0); X, Y = x+.5, y+.5
            for kind, col, *a in shapes:
                hit = False
                if kind == 'circle': hit = math.hypot(X-a[0], Y-a[1]) <= a[2]
                elif kind == 'rect': hit = a[0] <= X <= a[2] and a[1] <= Y <= a[3]
                elif kind == 'line': hit = any(seg_dist(X, Y, *a[0][i], *a[0][i+1]) <= a[1]/2 for i in range(len(a[0])-1))
                elif kind == 'tri':
                    (x1,y1),(x2,y2),(x3,y3) = a[0]
                    d = (y2-y3)*(x1-x3)+(x3-x2)*(y1-y3); l1 = ((y2-y3)*(X-x3)+(x3-x2)*(Y-y3))/d; l2 = ((y3-y1)*(X-x3)+(x1-x3)*(Y-y3))/d
                    hit = l1 >= 0 and l2 >= 0 and 1-l1-l2 >= 0
                if hit: c = col
            px.append(c)
    return px
WH = rgba('#ffffff')
def glyph(kind):
    if kind == 'fall': return [('circle', WH, 48, 30, 10), ('rect', WH, 28, 58, 68, 68)]
    if kind == 'drown': return [('line', WH, [(18,52),(33,42),(48,58),(63,42),(78,52)], 7), ('line', WH, [(18,66),(33,56),(48,72),(63,56),(78,66)], 5)]
    if kind == 'heart': return [('circle', WH, 37, 40, 12), ('circle', WH, 59, 40, 12), ('tri', WH, [(26,46),(70,46),(48,72)])]
    if kind == 'x': return [('line', WH, [(30,30),(66,66)], 9), ('line', WH, [(66,30),(30,66)], 9)]
    if kind == 'ok': return [('line', WH, [(26,50),(42,64),(70,34)], 9)]
    if kind == 'help': return [('rect', WH, 43, 20, 53, 56), ('rect', WH, 43, 63, 53, 73)]
base = 'public/static/safe/'
for name, colour, g in [('1','#b9c2cc','fall'),('2','#b9c2cc','drown'),('3','#b9c2cc','heart'),('x','#b9c2cc','x'),
    ('icon-status-fall','#ff9f2e','fall'),('icon-status-drowning','#2e8fff','drown'),('icon-status-heartattack','#f2414f','heart'),
    ('icon-cancel','#f2414f','x'),('icon-status-safe','#34c77b','ok'),('icon-help','#ff9f2e','help')]:
    png(base + name + '.png', draw(W, W, [('circle', rgba(colour), 48, 48, 44)] + glyph(g)), W, W)
png('public/static/icon/play.png', draw(W, W, [('circle', (0,0,0,115), 48, 48, 44), ('tri', WH, [(38,28),(38,68),(70,48)])]), W, W)
def camera(colour):
    c = rgba(colour)
    return draw(64, 64, [('rect', c, 6, 18, 46, 48), ('tri', c, [(44,33),(60,20),(60,46)]), ('circle', WH, 26, 33, 7)])
png('devserver/data/safety/camera.png', camera('#4CC4FE'), 64, 64)
png('devserver/data/safety/camera-danger.png', camera('#f2414f'), 64, 64)
# an animated GIF of two frames, a pulsing danger mark
R = rgba('#f2414f'); P = rgba('#f7a1a8')
frames = [draw(64, 64, [('circle', R, 32, 32, 24), ('rect', WH, 29, 16, 35, 38), ('rect', WH, 29, 43, 35, 49)]),
          draw(64, 64, [('circle', P, 32, 32, 30), ('circle', R, 32, 32, 20), ('rect', WH, 29, 20, 35, 37), ('rect', WH, 29, 41, 35, 46)])]
palette = [(0,0,0), R[:3], P[:3], WH[:3]]
def index(p): return 0 if p[3] == 0 else palette.index(p[:3]) if p[:3] in palette else 1
def lzw(indices):
    # 2-bit colours, min code size 2: codes of 3 bits; a clear code before the table would grow keeps them 3 bits
    clear, end, bits, out, n, acc = 4, 5, 3, [], 0, 0
    codes = [clear]
    for i, v in enumerate(indices):
        if i % 2 == 0 and i: codes.append(clear)
        codes.append(v)
    codes.append(end)
    for c in codes:
        acc |= c << n; n += bits
        while n >= 8: out.append(acc & 0xff); acc >>= 8; n -= 8
    if n: out.append(acc & 0xff)
    data = bytes(out); blocks = b''.join(bytes([len(data[i:i+255])]) + data[i:i+255] for i in range(0, len(data), 255))
    return bytes([2]) + blocks + b'\x00'
gif = b'GIF89a' + struct.pack('<HHBBB', 64, 64, 0xf1, 0, 0) + b''.join(bytes(c) for c in palette)
gif += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'
for f in frames:
    gif += b'\x21\xf9\x04\x09' + struct.pack('<H', 40) + b'\x00\x00'
    gif += b'\x2c' + struct.pack('<HHHHB', 0, 0, 64, 64, 0) + lzw([index(p) for p in f])
gif += b'\x3b'
open('devserver/data/safety/danger.gif', 'wb').write(gif)
