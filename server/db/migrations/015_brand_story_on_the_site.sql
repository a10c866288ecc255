-- The brand story slide opens the site's own "about us" page, not an address on the internet.
UPDATE banners SET link = 'about/' WHERE type = 1 AND link = 'https://example.com/';
